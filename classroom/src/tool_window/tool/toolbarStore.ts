/**
 * The toolbar of one board screen: which item is selected, what the pen, text, eraser and
 * teaching-tool popups offer and what their choices write into the board's tool state, the press
 * highlights, the fold flag, the scroll buttons and the slide-to-clear knob.
 *
 * The screen root makes one with `new ToolbarStore(ports, setup)`, hands it to its toolbars and calls
 * `dispose()` when the screen goes.
 */
import { makeAutoObservable, observableRef } from "mobx";
import { errorText, log, type Cancel, type Dispose, type TimeSource, Signal } from "@velto/services";
import { DrawMode, getColorWithOutAlpha, RUBESIZE, subscribeUndoAvailability, undoAvailability, type ColorPair, type MenuStore, type UndoAvailability } from "@velto/board";
import { MIN_TOUCH_PX, type WindowManager } from "@velto/kit";
import { isClickAble, isCloudClickAble, isToolBoxClickAble, LOCAL_BOARD_FACTS, type ClickFacts } from "./iconLook";
import { ClassControl, HostCommand, SendType } from "@velto/layouts";
import { getConfigIdFromMode, ItemId, type ItemConfig } from "./itemConfig";
import type { BoardPlace } from "./popupPlacement";
import { textPopupHeight } from "./choiceLayout";
import { BoardClickFacts } from "./toolbarFacts";
import { preparationTap, shouldShowBadge, TOOLBOX_PROMOTION, toolboxEntries, type ToolboxActions, type ToolboxClassFacts, type ToolboxEntry } from "./toolboxEntries";
import { PopupMark } from "../photo/popupMark";
import { DEFAULT_TOOL_ENVIRONMENT, type ToolbarHost, type ToolbarPhotos, type ToolbarPorts, type ToolbarSession, type ToolbarSetup, type ToolboxPromotions, type ToolEnvironment } from "./toolbarPorts";
import { DEFAULT_TOOLBAR_OPTIONS, getToolItems, type ToolbarOptions } from "./toolItems";
import {
  bitCount,
  colorAtOpacity,
  HIGHLIGHTER_OPACITY,
  HIGHLIGHTER_SIZE,
  PENSIZE,
  SLIDER,
  TEACH_ENTRIES,
  type LineStyle,
  type PenType,
  type PresetBrushProperty,
  type TeachEntry,
} from "./toolTables";

/** What a tap asks the item's view to open. */
export type TapOutcome = "none" | "penPopup" | "textPopup" | "rubePopup" | "teachPopup" | "confirmClear" | "cloudBox" | "bookCloudBox" | "toolbox" | "noTools" | "bubbleHint";

/** The host's cloud-disk setting: 3 offers both sources in a popup; else bit 2 the cloud disk, bit 1 local files. */
const CLOUD_BOTH = 3;
const CLOUD_DISK = 2;
const LOCAL_FILES = 1;

export interface PopupSize {
  readonly width: number;
  readonly height: number;
}

export const PRESS_HIGHLIGHT_MS = 300;

const hundredths = (n: number): number => Math.round(n * 100) / 100;

export class ToolbarStore {
  readonly tool: MenuStore;
  readonly session: ToolbarSession | undefined;
  readonly windows: WindowManager;
  readonly userType: string;
  readonly classroom: boolean;
  readonly options: ToolbarOptions;
  readonly env: ToolEnvironment;
  readonly facts: ClickFacts;
  readonly toolbox: ToolboxClassFacts | undefined;
  readonly toolboxActions: ToolboxActions;
  readonly memberList: boolean;
  readonly messages: boolean;
  readonly settings: ToolbarSetup["settings"];
  /**
   * Fires where the tool state tells its listeners of a change (colours, line styles), equal values
   * included; widths and sizes are read when the next stroke starts and tell nobody.
   */
  readonly toolChanged = new Signal();

  /** Whether the vertical toolbar is folded to its tab: its tab's flag, shared with the features that fold it (around a screenshot, say). */
  shrink = false;
  slideProgress: number = SLIDER.minProgress;
  slideOffset = 0;
  /** Where the finger holding the knob was last, page x; none while no finger holds it. */
  private slideFingerX: number | undefined = undefined;
  /** The vertical toolbar's frame as last measured (the board's height beside it); 0 until measured. */
  frameHeight = 0;
  /** A map, not a set: MobX tracks `has` of a map per key, so a press redraws only its own item. */
  private readonly pressedIds = new Map<number, true>();

  private readonly time: TimeSource;
  private readonly host: ToolbarHost | undefined;
  private readonly promotions: ToolboxPromotions | undefined;
  private readonly localFiles: ToolbarPorts["localFiles"];
  private readonly prompts: ToolbarPorts["prompts"];
  private readonly pressTimers = new Map<number, Cancel>();
  /** The screen's picture tools, looked up at each tap; none where the screen has none. */
  readonly photos: ToolbarPhotos | undefined;
  /** The photo item shows selected while its popup is open. */
  readonly photoPopup = new PopupMark();

  constructor(ports: ToolbarPorts, setup: ToolbarSetup) {
    this.tool = ports.tool;
    this.session = ports.session;
    this.windows = ports.windows;
    this.time = ports.time;
    this.host = ports.host;
    this.prompts = ports.prompts;
    this.promotions = ports.promotions;
    this.localFiles = ports.localFiles;
    this.photos = ports.photos;
    this.userType = setup.userType;
    this.classroom = setup.classroom;
    this.options = setup.options ?? DEFAULT_TOOLBAR_OPTIONS;
    this.env = setup.env ?? DEFAULT_TOOL_ENVIRONMENT;
    this.facts = setup.facts ?? LOCAL_BOARD_FACTS;
    this.toolbox = setup.toolbox;
    this.toolboxActions = setup.toolboxActions ?? {};
    this.memberList = setup.memberList ?? false;
    this.messages = setup.messages ?? false;
    this.settings = setup.settings;
    // Engine objects are held by reference, never made deep observables; what the screen set up stays plain.
    makeAutoObservable<this, "time" | "host" | "prompts" | "promotions" | "localFiles" | "pressTimers" | "slideFingerX">(
      this,
      {
        tool: observableRef,
        session: observableRef,
        windows: false,
        userType: false,
        classroom: false,
        options: false,
        env: false,
        facts: false,
        toolbox: false,
        toolboxActions: false,
        memberList: false,
        messages: false,
        settings: false,
        toolChanged: false,
        time: false,
        host: false,
        prompts: false,
        promotions: false,
        localFiles: false,
        slideFingerX: false,
        photos: false,
        photoPopup: false,
        pressTimers: false,
      },
      { autoBind: true },
    );
  }

  /** Whoever changes it: an item, a popup, the host's tool commands. */
  get drawMode(): number {
    return this.tool.drawMode;
  }

  // The pen and the presets live in the tool state, where the host's commands and the drawers find them.
  get penType(): PenType {
    return this.tool.penType;
  }

  private set penType(type: PenType) {
    this.tool.penType = type;
  }

  get penOpacity(): number {
    return this.tool.penOpacity;
  }

  private set penOpacity(opacity: number) {
    this.tool.penOpacity = opacity;
  }

  get presetBrushes(): readonly PresetBrushProperty[] {
    return this.tool.presetBrushes;
  }

  get presetBrushIndex(): number {
    return this.tool.selectedPresetIndex;
  }

  /** The draw mode of the last chosen teaching tool. */
  get toolMode(): number {
    return this.tool.toolMode;
  }

  /** The vertical toolbar's items for this member, options and board. */
  get toolItems(): readonly ItemConfig[] {
    return getToolItems({ userType: this.userType, popover: false, classroom: this.classroom, options: this.options, memberList: this.memberList });
  }

  /** The tools the toolbox would offer now; none outside a classroom. */
  get toolboxEntries(): readonly ToolboxEntry[] {
    return this.toolbox ? toolboxEntries({ ...this.toolbox, pad: this.env.device === "pad" }) : [];
  }

  /** The entries the grid shows: those the options allow whose tool this screen builds. */
  get toolboxOffered(): readonly ToolboxEntry[] {
    return this.toolboxEntries.filter((entry) => this.toolboxActions[entry] !== undefined);
  }

  get toolboxClickable(): boolean {
    return isToolBoxClickAble(this.facts);
  }

  /** A preparation shows the classroom's tools dimmed: they cannot run without a class. */
  get toolboxDimmed(): boolean {
    return this.tool.kind === "prepare";
  }

  /**
   * The red "new" dot of a recently added tool, in a live class, until the member has tapped it.
   * Read when the grid is built; the grid is built afresh at every press.
   */
  toolboxBadge(entry: ToolboxEntry): boolean {
    const id = TOOLBOX_PROMOTION[entry];
    return id !== undefined && this.promotionBadge(id);
  }

  /** The "new" dot of a feature, in a live class, until the member has dismissed it. */
  promotionBadge(id: string): boolean {
    if (!this.promotions || this.tool.kind !== "live") return false;
    return shouldShowBadge(id, this.promotions.isPromotionDismissed(id), this.time);
  }

  /** A tap on an entry of the grid; in a preparation most entries refuse with a prompt. A tool that acts loses its badge for good. */
  tapToolboxEntry(entry: ToolboxEntry): void {
    const action = this.toolboxActions[entry];
    if (!action) return;
    const step = this.toolboxDimmed ? preparationTap(entry) : "act";
    log.info(`ToolbarStore: toolbox ${entry} tapped (${step})`);
    if (step === "act") {
      const promotion = TOOLBOX_PROMOTION[entry];
      if (promotion !== undefined) this.promotions?.dismissPromotion(promotion);
      action();
    } else if (step === "forbidden") this.prompts?.showPrepareForbidden();
  }

  get selectedId(): number {
    return getConfigIdFromMode(this.drawMode);
  }

  get clickable(): boolean {
    return isClickAble(this.facts);
  }

  /** A recording's or a book's author keeps the cloud whatever a class would restrict. */
  get cloudClickable(): boolean {
    return isCloudClickAble(this.facts, this.tool.kind === "record" || this.tool.kind === "book");
  }

  isPressed(id: number): boolean {
    return this.pressedIds.has(id);
  }

  /** The newer board: line styles and the object eraser. */
  get isNewLit(): boolean {
    return this.tool.isNewLit;
  }

  get highlighterAllowed(): boolean {
    return this.tool.supportHighlighter;
  }

  get usingHighlighter(): boolean {
    return this.highlighterAllowed && this.penType === "highlighter";
  }

  /** The alpha survives only for an allowed highlighter off a 4:3 live board. */
  get penColor(): ColorPair {
    const tool = this.tool;
    return this.usingHighlighter && !tool.is4x3 ? tool.storedPen : getColorWithOutAlpha(tool.storedPen);
  }

  get penWidth(): number {
    return this.tool.penWidth;
  }

  get penLineStyle(): LineStyle {
    return this.tool.penLineStyle;
  }

  get textSize(): number {
    return this.tool.textSize;
  }

  get textColor(): ColorPair {
    return this.tool.textColor;
  }

  get rubeSize(): number {
    return this.tool.rubeSize;
  }

  /** On a 4:3 live board the shapes take the pen colour. */
  get toolColor(): ColorPair {
    return this.tool.toolColor;
  }

  get toolSize(): number {
    return this.tool.toolSize;
  }

  get toolLineStyle(): LineStyle {
    return this.tool.toolLineStyle;
  }

  get selectedPreset(): PresetBrushProperty | undefined {
    return this.presetBrushes[this.presetBrushIndex];
  }

  get penWidths(): readonly number[] {
    return this.usingHighlighter ? HIGHLIGHTER_SIZE : PENSIZE;
  }

  get showsPresets(): boolean {
    return this.env.supportBrushPreset;
  }

  /** Width and nominal height; the height places the popup above a horizontal toolbar. */
  get penPopupSize(): PopupSize {
    const pad = this.env.device === "pad";
    const presets = this.showsPresets ? 74 : 0;
    let height: number;
    if (this.highlighterAllowed) height = pad ? 280 + presets : 260;
    else height = pad ? 296 + presets : 216;
    if (this.isNewLit) height += 60;
    return { width: pad ? 212 : 168, height };
  }

  /** The text popup's panel: every size and colour a finger's square, as many to a row as its width holds. */
  get textPopupSize(): PopupSize {
    const device = this.env.device === "pad" ? "pad" : "phone";
    const width = device === "pad" ? 212 : 168;
    return { width, height: textPopupHeight(device, width) };
  }

  /** Local, book and preparation boards may always clear; a class only for its teacher side or in a meeting. */
  get clearAllowed(): boolean {
    return this.tool.kind !== "live" || this.env.clearAllowedInClass;
  }

  /** The widths' row a finger's height, with the slide-to-clear under it where clearing is allowed. */
  get rubePopupHeight(): number {
    return this.clearAllowed ? 110 : MIN_TOUCH_PX;
  }

  get slideArmed(): boolean {
    return this.slideOffset >= SLIDER.armAt;
  }

  /** On the newer board a dashed line is a line with the dashed style, so it has no entry. */
  get teachEntries(): readonly TeachEntry[] {
    const types = this.env.teachToolTypes;
    return TEACH_ENTRIES.filter((entry) => (types & entry.bit) !== 0 && !(entry.mode === DrawMode.TOOLDASHEDLINE && this.isNewLit));
  }

  /** A shape's cell: a finger's size on every device. */
  get teachCell(): number {
    return MIN_TOUCH_PX;
  }

  /** Every allowed bit counts, the dashed line's too. */
  get teachPopupSize(): PopupSize {
    const n = bitCount(this.env.teachToolTypes);
    const cell = this.teachCell;
    const width = 20 + cell * Math.min(n, 4);
    const height = this.env.device === "pad" ? 20 + cell * Math.ceil(n / 4) + 268 + (this.isNewLit ? 60 : 0) : 250;
    return { width, height };
  }

  /** The vertical toolbar's frame measured at its layout and at each resize. */
  measureFrame(height: number): void {
    this.frameHeight = height;
  }

  /** The screen and board heights a popup is placed by; the board's when the toolbar measured it. */
  boardPlace(boardHeight: number | undefined): BoardPlace {
    const screenHeight = this.windows.getSize().height;
    return { screenHeight, boardHeight: boardHeight ?? screenHeight, device: this.env.device, live: this.tool.kind === "live", mini: this.tool.kind === "record" };
  }

  /**
   * The pen, the text and the eraser first become the tool; tapped again while selected they open
   * their popup. The teaching tools open theirs on every tap.
   */
  tap(id: number): TapOutcome {
    const selected = this.selectedId === id;
    switch (id) {
      case ItemId.pen:
        if (selected) return "penPopup";
        this.tool.drawMode = DrawMode.LINE;
        return "none";
      case ItemId.text:
        if (selected) return "textPopup";
        // The pen's selection step first, so listeners of the draw mode see the pen and then the text.
        this.tool.drawMode = DrawMode.LINE;
        this.tool.drawMode = DrawMode.TEXT;
        return "none";
      case ItemId.rube:
        if (!selected) {
          this.tool.drawMode = DrawMode.RUBE;
          return "none";
        }
        this.slideProgress = SLIDER.minProgress;
        this.slideOffset = 0;
        return "rubePopup";
      case ItemId.teachTool:
        this.tool.drawMode = this.toolMode;
        return "teachPopup";
      case ItemId.select:
        this.tool.drawMode = DrawMode.SELECT;
        return "none";
      case ItemId.focus:
        this.tool.drawMode = DrawMode.FOCUS;
        return "none";
      case ItemId.undo:
        this.undo(true);
        return "none";
      case ItemId.redo:
        this.undo(false);
        return "none";
      case ItemId.clearScreen:
        return "confirmClear";
      case ItemId.cloud:
        return this.tapCloud();
      case ItemId.bookCloud:
        // A phone's book asks the host at once; a pad's offers the sources.
        if (this.env.device === "pad") return "bookCloudBox";
        this.openBookCloudFile();
        return "none";
      case ItemId.toolBox:
        return this.toolboxOffered.length > 0 ? "toolbox" : "noTools";
      case ItemId.bubble:
        // The hint comes with the change of tool only: a second tap shows no second hint.
        if (this.drawMode === DrawMode.BUBBLE) return "none";
        this.tool.drawMode = DrawMode.BUBBLE;
        return "bubbleHint";
      default:
        return "none";
    }
  }

  private tapCloud(): TapOutcome {
    const type = this.options.supportCloudDiskType;
    if (type === CLOUD_BOTH) return "cloudBox";
    if ((type & CLOUD_DISK) !== 0) this.openCloudFile();
    else if ((type & LOCAL_FILES) !== 0) this.openLocalFile();
    return "none";
  }

  /** Asks the host for its cloud picker: [3000, 6], with 1 when it may offer AI material. */
  openCloudFile(): void {
    this.askCloudPicker(this.env.insertAi);
  }

  /** A book's cloud never offers AI material. */
  openBookCloudFile(): void {
    this.askCloudPicker(false);
  }

  /** The device's own files, through the host's native picker; the same for every board. */
  openLocalFile(): void {
    if (!this.localFiles) {
      log.warn("ToolbarStore: no local file picker on this board");
      return;
    }
    this.localFiles.open().catch((error: unknown) => log.error(`ToolbarStore: the local file was not inserted: ${errorText(error)}`));
  }

  private askCloudPicker(ai: boolean): void {
    const list = ai ? [ClassControl.hostCommand, HostCommand.openCloudFile, 1] : [ClassControl.hostCommand, HostCommand.openCloudFile];
    log.info(`ToolbarStore: cloud files asked for, ai ${ai}`);
    if (!this.host?.sendMessage(1, list, SendType.device)) log.warn("ToolbarStore: the cloud picker's request reached no host");
  }

  /** The 300 ms press highlight; presses while it lasts do not restart it. */
  tapDown(id: number): void {
    if (this.pressedIds.has(id)) return;
    this.pressedIds.set(id, true);
    this.pressTimers.set(id, this.time.setTimeout(() => this.endPress(id), PRESS_HIGHLIGHT_MS));
  }

  private endPress(id: number): void {
    this.pressTimers.delete(id);
    this.pressedIds.delete(id);
  }

  clearScreen(): void {
    this.session?.clearScreen(this.session.currentLayer);
  }

  choosePen(): void {
    this.setPenColor(getColorWithOutAlpha(this.tool.storedPen));
    this.penType = "normal";
    const preset = this.selectedPreset;
    if (!preset) return;
    preset.color = this.tool.storedPen;
    preset.penType = "normal";
  }

  /** Raises a thin width to the first highlighter width; a preset without an opacity takes the default one. */
  chooseHighlighter(): void {
    this.setPenColor(colorAtOpacity(this.tool.storedPen, this.penOpacity));
    this.penType = "highlighter";
    const first = HIGHLIGHTER_SIZE[0]!;
    if (this.tool.penWidth < first) this.writeTool((tool) => (tool.penWidth = first));
    const preset = this.selectedPreset;
    if (!preset) return;
    preset.width = this.tool.penWidth;
    if (preset.opacity === -1) {
      this.setPenColor(colorAtOpacity(this.tool.storedPen, HIGHLIGHTER_OPACITY));
      this.penOpacity = HIGHLIGHTER_OPACITY;
    }
    preset.color = this.tool.storedPen;
    preset.penType = "highlighter";
  }

  /** A swatch, or the opacity slider released (which stores its opacity first). */
  choosePenColor(color: ColorPair): void {
    const next = this.usingHighlighter ? colorAtOpacity(color, this.penOpacity) : getColorWithOutAlpha(color);
    const preset = this.selectedPreset;
    if (preset) preset.color = next;
    this.setPenColor(next);
  }

  choosePenOpacity(opacity: number): void {
    this.penOpacity = hundredths(opacity);
    this.choosePenColor(this.tool.storedPen);
  }

  choosePenWidth(width: number): void {
    this.writeTool((tool) => (tool.penWidth = Math.trunc(width)));
    const preset = this.selectedPreset;
    if (preset) preset.width = this.tool.penWidth;
  }

  choosePenLineStyle(style: LineStyle): void {
    this.setPenLineStyle(style);
    const preset = this.selectedPreset;
    if (preset) preset.lineStyle = style;
  }

  /** Takes over a preset's width, style, colour and pen type. */
  choosePreset(index: number): void {
    const preset = this.presetBrushes[index];
    if (!preset) return;
    for (const entry of this.presetBrushes) entry.selected = false;
    this.writeTool((tool) => (tool.penWidth = Math.trunc(preset.width)));
    this.setPenLineStyle(preset.lineStyle);
    this.setPenColor(preset.color);
    preset.selected = true;
    this.penType = preset.penType === "smart" && this.tool.kind === "prepare" ? "normal" : preset.penType;
    // An opaque colour, held without its alpha, is an opacity of 1.
    if (this.highlighterAllowed) this.penOpacity = hundredths(preset.color.color.alpha / 255);
    else if (this.penType === "highlighter") this.penType = "normal";
    this.tool.selectedPresetIndex = index;
  }

  chooseTextSize(size: number): void {
    this.writeTool((tool) => (tool.textSize = size));
  }

  chooseTextColor(color: ColorPair): void {
    this.writeTool((tool) => (tool.textColor = color), true);
  }

  chooseRubeSize(size: number): void {
    this.writeTool((tool) => (tool.rubeSize = Math.trunc(size)));
  }

  /** A width outside the table (a host default) becomes the middle one. */
  adjustRubeSize(): void {
    const before = this.tool.rubeSize;
    if (RUBESIZE.includes(before)) return;
    this.chooseRubeSize(RUBESIZE[1]!);
    const decimal = (n: number): string => (Number.isInteger(n) ? `${n}.0` : String(n));
    log.debug(`Rube resetRubeSize: before(${decimal(before)}) after(RUBESIZE[1] [${RUBESIZE.map(decimal).join(", ")}])`);
  }

  /** The finger takes the knob at page x `x`; the moves that follow drag it by how far the finger went. */
  slideGrab(x: number): void {
    this.slideFingerX = x;
  }

  /** A move of the finger to page x `x`; none drags the knob before it was taken. */
  slideMoveTo(x: number): void {
    if (this.slideFingerX === undefined) return;
    this.slideDrag(x - this.slideFingerX);
    this.slideFingerX = x;
  }

  /** The finger lifts: the knob ends its slide (see `slideEnd`). */
  slideRelease(): boolean {
    this.slideFingerX = undefined;
    return this.slideEnd();
  }

  slideDrag(dx: number): void {
    this.slideProgress = Math.min(SLIDER.maxProgress, Math.max(SLIDER.minProgress, this.slideProgress + dx));
    this.slideOffset = Math.min(SLIDER.maxOffset, Math.max(0, this.slideOffset + dx));
  }

  /** Released armed, the knob clears the page and returns to the pen (and answers true); else it snaps back. */
  slideEnd(): boolean {
    if (this.slideArmed) {
      this.clearScreen();
      this.tool.drawMode = DrawMode.LINE;
      return true;
    }
    this.slideProgress = SLIDER.minProgress;
    this.slideOffset = 0;
    return false;
  }

  /** The popup stays open; its highlight moves. */
  chooseTeachEntry(mode: number): void {
    this.tool.drawMode = mode;
    this.tool.toolMode = mode;
  }

  chooseToolColor(color: ColorPair): void {
    this.writeTool((tool) => (tool.toolColor = getColorWithOutAlpha(color)), true);
  }

  chooseToolSize(size: number): void {
    this.writeTool((tool) => (tool.toolSize = Math.trunc(size)));
  }

  chooseToolLineStyle(style: LineStyle): void {
    this.writeTool((tool) => (tool.toolLineStyle = style));
  }

  /** The shared flag, set by a feature that folds the toolbar. */
  setShrink(shrink: boolean): void {
    this.shrink = shrink;
  }

  /** The fold tab: flips the toolbar and the shared flag. */
  foldByTab(): void {
    this.shrink = !this.shrink;
  }

  dispose(): void {
    for (const cancel of this.pressTimers.values()) cancel();
    this.pressTimers.clear();
    this.toolChanged.clear();
    if (this.facts instanceof BoardClickFacts) this.facts.dispose();
  }

  private undo(undo: boolean): void {
    this.session?.doUndo(this.session.currentLayer, undo);
  }

  /** Whether undo and redo have a step on the shown page; none where the board keeps no steps (a live board's are the server's). */
  undoSteps(): UndoAvailability | undefined {
    return this.session ? undoAvailability(this.session) : undefined;
  }

  /** Tells `listener` when the steps may have changed. */
  readonly subscribeUndoSteps = (listener: () => void): Dispose => {
    return this.session ? subscribeUndoAvailability(this.session, listener) : () => {};
  };

  /**
   * A key asks for undo (true) or redo (false): answered as a tap on the item would be, when the
   * toolbar offers the item and the board takes a tap now; answers whether it was.
   */
  undoByKey(undo: boolean): boolean {
    const id = undo ? ItemId.undo : ItemId.redo;
    if (!this.clickable || !this.toolItems.some((item) => item.id === id)) return false;
    const steps = this.undoSteps();
    if (steps && !(undo ? steps.canUndo : steps.canRedo)) return false;
    this.tap(id);
    return true;
  }

  private setPenColor(color: ColorPair): void {
    this.writeTool((tool) => (tool.penColor = color), true);
  }

  private setPenLineStyle(style: LineStyle): void {
    this.writeTool((tool) => (tool.penLineStyle = style), true);
  }

  private writeTool(write: (tool: MenuStore) => void, tell = false): void {
    write(this.tool);
    if (tell) this.toolChanged.emit();
  }
}
