import { SIMULATED_STORAGE, SIMULATOR_APP_DIR, SIMULATOR_DOCUMENTS_DIR, SIMULATOR_LOG_DIR } from "../shared/environments";
import { messageCentreArgs } from "./messageCentreSamples";

type Args = Record<string, unknown>;

/** A host call a person can send from the simulator page with one choice. */
export interface HostCallPreset {
  label: string;
  channel: "velto_inner_module" | "zametMethod";
  method: string;
  /** Made anew at each choice (with how many choices came before) where every call needs its own values. */
  args: Args | ((sequence: number) => Args);
}

/** The arguments of a preset for its `sequence`-th choice. */
export function presetArgs(preset: HostCallPreset, sequence: number): Args {
  return typeof preset.args === "function" ? preset.args(sequence) : preset.args;
}

/** The simulator page's folder on its server; a fixed loopback address where no page runs (tests). */
const SIMULATOR_PAGE_BASE = typeof window === "undefined" ? "http://127.0.0.1/dev/" : new URL("/dev/", window.location.href).href;

/** The address of one of the simulator's PDF documents on the server that serves this page. */
export function simulatorPdf(name: string): string {
  return new URL(`fixtures/pdf/${name}`, SIMULATOR_PAGE_BASE).href;
}

/** The folder of one of the simulator's converted documents: its page pictures and directory file. */
export function simulatorConverted(folder: string): string {
  return new URL(`fixtures/converted/${folder}`, SIMULATOR_PAGE_BASE).href;
}

/**
 * A Word file on the web, served beside the simulator's page: the development server copies it for
 * the converter as the board service copies a web document. A stand-in's bytes, as the device's are.
 */
export const WEB_WORD_FILE = new URL("fixtures/documents/plan.docx", SIMULATOR_PAGE_BASE).href;

/** The simulator's PDF documents that the simulated device holds as files of its own, by their device paths. */
export const DEVICE_PDFS = ["worksheet.pdf", "mixed-sizes.pdf"].map((name) => ({ fixture: simulatorPdf(name), path: `${SIMULATOR_DOCUMENTS_DIR}/${name}` }));
/**
 * A Word file of the simulated device. The stand-in converter makes its one sample PDF of any
 * document, so the file's bytes are a stand-in too.
 */
export const DEVICE_WORD_FILE = { path: `${SIMULATOR_DOCUMENTS_DIR}/report.docx`, text: "The simulated device's Word report." } as const;

const tool = (label: string, name: string, keys: Args = {}): HostCallPreset => ({ label, channel: "zametMethod", method: "dealTool", args: { name, ...keys } });

export const RECORD_ROOT = `${SIMULATOR_APP_DIR}/files/zamet`;
/** The simulator's recorded lesson with bubbles, put in its files when it starts. */
export const BUBBLE_LESSON_DIR = `${RECORD_ROOT}/samples/bubbles`;

const boardUser = { loginName: "teacher01", userName: "Simulated Teacher", userType: "speaker" };
/** The student of the presets; a second student in the same class takes a login name and a name of its own. */
export const PRESET_STUDENT = { loginName: "student02", userName: "Student 02", userType: "listener" } as const;

/** What a host app offers on its local recording's toolbar besides the defaults (select, every teaching tool). */
const LOCAL_TOOLBAR_OPTIONS = { supportUndo: true, supportHighlighter: true, supportBrowserFavorite: true };

/** A local recording board ("recorder" type 2) writing its draft in `dirName` under the recordings' root. */
export function localBoardArgs(dirName: string): Args {
  return { ...boardUser, ...LOCAL_TOOLBAR_OPTIONS, recorderType: 2, rootDirName: RECORD_ROOT, dirName, dimension: "1280x720", recordType: 1, topic: "Fractions", litMode: 7 };
}

/** The preset that signs the query of a device file's upload credentials, as a host does for "converToPdf". */
export const SIGN_CONVERSION_PRESET = "Sign the conversion's query (funcProxy 1)";

/** The preset that uploads a record's folder file by file, as a host's "funcProxy" 3 does. */
export const UPLOAD_FOLDER_PRESET = "Upload a folder (funcProxy 3)";

/** The presets that start a live class board, which the browser tests choose by label. */
export const TEACHER_PRESET = "Start a live class board as the teacher";
export const STUDENT_PRESET = "Start a live class board as a student";
/** The presets that start a live class board with every classroom tool a host can offer. */
export const TEACHER_ALL_TOOLS_PRESET = "Start a class with every tool as the teacher";
export const STUDENT_ALL_TOOLS_PRESET = "Start a class with every tool as a student";

/**
 * The host options that offer a class's tools beyond a board's defaults: the toolbox's vote,
 * sign-in (with the offline sign-in and the roll call, which the students' boards need too),
 * saving the blackboard (and sharing it to the class's history) and the points ranking; undo and
 * the highlighter on the toolbar; the member list's recall of offline students; the interactive slides; the AI's
 * points; and the live shop. The toolbox's other entries are the default `toolboxItems`.
 */
export const ALL_CLASS_TOOLS = {
  enableVote: true,
  enableLiveSign: true,
  enableLiveOfflineSign: true,
  enableLiveclassSignRollcall: true,
  enableSaveBoard: true,
  canShareBoardToHistory: true,
  enableStarShow: true,
  supportUndo: true,
  supportHighlighter: true,
  enableRecallMsg: true,
  enableInteractPpt: true,
  aiPoints: 100,
  enableLiveCommerce: true,
} as const;

/** The host calls that start, move and end the module's screens, with the arguments a host would send. */
export const HOST_CALL_PRESETS: readonly HostCallPreset[] = [
  {
    label: "Start a local recording board",
    channel: "velto_inner_module",
    method: "recorder",
    // A directory of its own each time: a recording never writes over a draft that is already there.
    args: (sequence) => localBoardArgs(`drafts/lesson-${sequence + 1}`),
  },
  // Two tabs, one with each, sit in one class: the simulator adds the development server's class as the "query".
  // The simulator's classes sell in the live shop (its teacher's side is the "Live shop" panel).
  { label: TEACHER_PRESET, channel: "velto_inner_module", method: "recorder", args: { ...boardUser, recorderType: 1, dimension: "1280x720", enableLiveCommerce: true } },
  { label: STUDENT_PRESET, channel: "velto_inner_module", method: "recorder", args: { ...PRESET_STUDENT, recorderType: 1, dimension: "1280x720", enableLiveCommerce: true } },
  { label: TEACHER_ALL_TOOLS_PRESET, channel: "velto_inner_module", method: "recorder", args: { ...boardUser, recorderType: 1, dimension: "1280x720", ...ALL_CLASS_TOOLS } },
  { label: STUDENT_ALL_TOOLS_PRESET, channel: "velto_inner_module", method: "recorder", args: { ...PRESET_STUDENT, recorderType: 1, dimension: "1280x720", ...ALL_CLASS_TOOLS } },
  // Sent from the teacher's tab: the class server gives the student the draw right (power bit 2).
  { label: "Let the student draw (control)", channel: "zametMethod", method: "control", args: { message: [3, PRESET_STUDENT.loginName, 2], sendType: 1 } },
  {
    label: "Start a board on the board channel",
    channel: "zametMethod",
    method: "recorder",
    args: { ...boardUser, recorderType: 4, rootDirName: RECORD_ROOT, dirName: "prepare/lesson-2", theme: [1, "", 1, "", "#F5F8FA"], logDir: SIMULATOR_LOG_DIR },
  },
  // The record upload asks the board's services for its credentials with its query, the answer of
  // "Sign a query (funcProxy 1)" of the record's {"recordId"}; the simulator's storage takes these.
  { label: "Upload a record (save)", channel: "zametMethod", method: "save", args: { path: `${RECORD_ROOT}/records/lesson-1`, query: '<the answer of "Sign a query (funcProxy 1)" of {"subName": 1, "recordId": the record\'s id}>', stsToken: SIMULATED_STORAGE } },
  { label: UPLOAD_FOLDER_PRESET, channel: "velto_inner_module", method: "funcProxy", args: { subName: 3, locationPath: `${RECORD_ROOT}/records/lesson-1`, stsToken: SIMULATED_STORAGE } },
  { label: "Start a player", channel: "velto_inner_module", method: "player", args: { path: `${RECORD_ROOT}/records/lesson-1`, draft: false } },
  { label: "Replay the lesson with bubbles", channel: "velto_inner_module", method: "player", args: { path: BUBBLE_LESSON_DIR, draft: false } },
  { label: "Replay the first draft", channel: "zametMethod", method: "player", args: { path: `${RECORD_ROOT}/drafts/lesson-1`, draft: true } },
  { label: "Place the screen (setSize)", channel: "zametMethod", method: "setSize", args: { l: 40.0, t: 20.0, w: 640.0, h: 360.0 } },
  { label: "Clear the screen", channel: "velto_inner_module", method: "clear", args: {} },
  { label: "Clear on the board channel", channel: "zametMethod", method: "clear", args: {} },
  { label: "Show the evaluation screen", channel: "velto_inner_module", method: "evaluate", args: { id: "evaluation-501", liveClassId: 501, teacherId: 10001 } },
  {
    label: "Show a saved evaluation",
    channel: "velto_inner_module",
    method: "evaluate",
    args: { id: "evaluation-500", liveClassId: 500, list: [{ evaluatedId: 10001, evaluatedType: 0, evaluatedRoleType: 1, scoreFromEvaluation: 4, comment: "Clear and patient.", tags: ["Well prepared"] }] },
  },
  { label: "Show the message centre as the teacher", channel: "velto_inner_module", method: "zamet_message", args: messageCentreArgs("speaker") },
  { label: "Show the message centre as the assistant", channel: "velto_inner_module", method: "zamet_message", args: messageCentreArgs("assistant") },
  { label: "Show the message centre as a student", channel: "velto_inner_module", method: "zamet_message", args: messageCentreArgs("listener") },
  { label: "Update the user", channel: "velto_inner_module", method: "update_user", args: { id: 10001, name: "Simulated Teacher", access_token: "simulator-access-token" } },
  { label: "Sign a query (funcProxy 1)", channel: "velto_inner_module", method: "funcProxy", args: { subName: 1, meetingId: 90001 } },
  // What "converToPdf" takes as its "query": the answer goes there.
  { label: SIGN_CONVERSION_PRESET, channel: "velto_inner_module", method: "funcProxy", args: { subName: 1, op: 1, validTime: 60 } },
  tool("Start recording (dealTool)", "startRecord"),
  tool("Pause recording (dealTool)", "pauseRecord"),
  tool("Recording time (dealTool)", "getTime"),
  tool("Red pen, width 6 (dealTool)", "setmode", { mode: 2, width: 6, color: [230, 40, 40] }),
  tool("Eraser (dealTool)", "setmode", { mode: 1, width: 40 }),
  tool("Unsaved changes? (dealTool)", "hasChanged"),
  tool("Save the recording as a draft (dealTool)", "saveRecord"),
  tool("Clear the board's page (dealTool)", "clearScreen"),
  tool("Open a browser window (dealTool)", "insertBrowser", { title: "Browser" }),
  tool("Open a hoj courseware (dealTool)", "insertHoj", { info: { fileId: 7 }, title: "Courseware" }),
  // The host's file record of a converted deck; the slide player shipped with the bundle shows it.
  tool("Open a slide deck (dealTool)", "insertPpt", { info: { fileId: 12 }, title: "Slides", pptConvertType: 0 }),
  // A window of its own title each time, on a PDF the simulator serves (`npm run fixtures:pdf` writes them).
  {
    label: "Open a document window (dealTool)",
    channel: "zametMethod",
    method: "dealTool",
    args: (sequence) => ({ name: "insertPdf", info: simulatorPdf("worksheet.pdf"), title: `Worksheet ${sequence + 1}`, pages: 0 }),
  },
  // A Word file the document service converted into page pictures (the stand-in conversion's folder).
  {
    label: "Open a converted Word document (dealTool)",
    channel: "zametMethod",
    method: "dealTool",
    args: { name: "insertWord", info: simulatorConverted("report_i"), title: "Report", pages: 3 },
  },
  {
    label: "Open a PDF of mixed page sizes (dealTool)",
    channel: "zametMethod",
    method: "dealTool",
    args: { name: "insertPdf", info: simulatorPdf("mixed-sizes.pdf"), title: "Mixed page sizes", pages: 0 },
  },
  // The device's own copy of the worksheet: its pages are ticked in the preview and put onto the board.
  tool("Preview a PDF and insert its pages (dealTool)", "previewPdf", { path: DEVICE_PDFS[0]!.path, title: "Worksheet", type: 3 }),
  // The device's Word file goes through the conversion: uploaded, converted, stored in the recording.
  tool("Open the device's Word file (dealTool)", "insertWord", { info: DEVICE_WORD_FILE.path, title: "Report", pages: 0 }),
  tool("Preview the device's Word file (dealTool)", "previewPdf", { path: DEVICE_WORD_FILE.path, title: "Report", type: 4 }),
  // A Word file given by its web address: copied by the board service, then converted.
  tool("Open a Word file from the web (dealTool)", "insertWord", { info: WEB_WORD_FILE, title: "Lesson plan", pages: 0 }),
  // Its query is the answer of the signing preset, which stays valid for a minute.
  tool("Convert the device's Word file (dealTool)", "converToPdf", { query: `<the answer of "${SIGN_CONVERSION_PRESET}">`, path: DEVICE_WORD_FILE.path }),
  tool("Squared paper (dealTool)", "bkpaper", { info: [0, 22, 1, "paper_bg_square.png", 1, "", "#FFFFFF"] }),
  tool("Blackboard in its frame (dealTool)", "bkpaper", { info: [0, 22, 1, "paper_bg_blackboard.png", 1, "border_bg_blackboard.png", "#315A55"] }),
  tool("Forbid chat words (dealTool)", "prohibitedWords", { prohibitedWords: ["spam"] }),
  { label: "List the drafts", channel: "zametMethod", method: "getDraftList", args: { configKey: boardUser.loginName } },
  { label: "Send a control to the board", channel: "zametMethod", method: "control", args: { message: [24], sendType: 1 } },
  { label: "Deal a local notice on the board (control)", channel: "zametMethod", method: "control", args: { message: [2004, 1], sendType: 2 } },
];
