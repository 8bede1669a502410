import { afterEach, describe, expect, it, vi } from "vitest";
import { translate } from "@velto/services";
import { addBoardWords, boardWordTable } from "./boardWords";

describe("the board's word tables", () => {
  it.each(["en", "ru", "zh", "ja", "ko", "de"])("the %s table has every key of the English one", (language) => {
    const english = Object.keys(boardWordTable("en"));
    const keys = new Set(Object.keys(boardWordTable(language)));
    expect(english).toHaveLength(153);
    const lacking = english.filter((key) => !keys.has(key));
    expect(lacking).toEqual([]);
    expect([...keys].every((key) => english.includes(key))).toBe(true);
  });

  it.each([
    ["control_page_has_allowed", "Your page-turning is enabled", "你的课件翻页权限已打开"],
    ["control_page_has_forbidden", "Your page-turning is disabled", "你的课件翻页权限已关闭"],
  ])("%s reads %j in English and %j in Chinese", (key, english, chinese) => {
    expect([boardWordTable("en")[key], boardWordTable("zh")[key]]).toEqual([english, chinese]);
  });

  it.each(["fr", "zh", "toString", ""])("a device in %j takes the Chinese table", (language) => {
    expect(boardWordTable(language).smallBoard).toBe("小黑板");
  });

  it("is added once, in the language of the first board", async () => {
    vi.resetModules();
    const words = await import("./boardWords");
    const { translate } = await import("@velto/services");
    words.addBoardWords("de");
    words.addBoardWords("en");
    expect(translate.getTrans("close")).toBe("Schließen");
    expect(translate.getTrans("insert_ppt_num_overflow", 3)).toBe("Einfügen fehlgeschlagen. Es können nur 3 PPT gleichzeitig geöffnet sein.");
    expect(translate.getTrans("mute")).toBe("Stummschalten");
  });

  it.each([
    ["ja", "ポイント", "登壇に招待"],
    ["ko", "포인트", "무대로 초대"],
    ["de", "Punkte", "Auf die Bühne holen"],
  ])("the member menu's points and stage read %s, and a key no table holds reads the key", async (language, points, stageUp) => {
    vi.resetModules();
    const words = await import("./boardWords");
    const { translate } = await import("@velto/services");
    words.addBoardWords(language);
    expect([translate.getTrans("add_point"), translate.getTrans("user_info_stepUp")]).toEqual([points, stageUp]);
    expect(translate.getTrans("no_such_key")).toBe("no_such_key");
  });

  it("reads a key the engine's own table and the screens' lack from the screens' fallback before the engine's", () => {
    translate.clear();
    translate.addFallbackWords({ no_engine_key: "From the screens" });
    translate.addEngineFallbackWords({ no_engine_key: "From the engine" });
    addBoardWords("ja");
    expect(translate.getTrans("no_engine_key")).toBe("From the screens");
    translate.clear();
  });

  it("speaks the window limits, the prepared board's questions and the upload failure in English as the board shows them", async () => {
    vi.resetModules();
    const words = await import("./boardWords");
    const { translate } = await import("@velto/services");
    words.addBoardWords("en");
    const windowFull = "Operation fail, the open window reached the maximum limit. Please close a window and operate again.";
    expect(
      (
        [
          ["insert_ppt_num_overflow", [5]],
          ["insert_num_overflow_of_ppt_avatar", []],
          ["inert_max_media_overflow", []],
          ["insert_num_overflow_of_windows", []],
          ["loading_write_board", []],
          ["prepare_replace_tips", []],
          ["prepare_open_only", []],
          ["prepare_replace", []],
          ["pb_info_not_support", []],
          ["upload_image_failed", []],
        ] as const
      ).map(([key, args]) => translate.getTrans(key, ...args)),
    ).toEqual([
      "Insertion failed. Only 5 PPT can be opened at the same time.",
      windowFull,
      "Number of multimedia stream has reached its limit! Please close some audio or video first",
      windowFull,
      "Loading... Please wait",
      "Replace the blackboard content?",
      "Open only",
      "Replace",
      "Blackboard file not supported",
      "Image upload failed",
    ]);
  });

  it.each([
    ["bubble_detete_tip", "Are you sure to delete the bubble?", "确定删除该气泡吗？"],
    ["cancel", "Cancel", "取消"],
    ["confirm", "OK", "确定"],
    ["no_dir_data", "No contents yet", "暂无目录"],
    ["loading", "loading...", "加载中..."],
    ["allow_stu_control_page", "Allow students to turn pages", "允许学生自行翻页"],
    ["allow_stu_control_page_tip", "Once enabled, still controlled by teacher", "开启后，窗口大小及层级仍由老师控制"],
    ["control_page_has_allowed", "Your page-turning is enabled", "你的课件翻页权限已打开"],
    ["control_page_has_forbidden", "Your page-turning is disabled", "你的课件翻页权限已关闭"],
    ["color", "Color", "颜色"],
    ["style", "Style", "样式"],
    ["highlighter_opacity", "Opacity", "不透明度"],
    ["text_size", "Font size", "文字大小"],
    ["mixed", "Mixed", "多值"],
    ["i_have_known", "I Know", "我知道了"],
    ["no_reminder", "Don't remind", "不再提醒"],
    ["only_avatar_record_tips", "Please keep the main lecturer or assistant's mic on to ensure MP3, MP4 sounds are recorded", "请主讲老师或助教保持全程开麦，避免MP3、MP4等系统声音无法收录"],
    ["edit", "Edit", "编辑"],
    ["delete", "Delete", "删除"],
    ["confirm_delete_page", "Are sure to delete selected pages?", "确定删除选中的页面吗?"],
  ])("%s reads as the board's views show it in English and Chinese", (key, english, chinese) => {
    expect([boardWordTable("en")[key], boardWordTable("zh")[key]]).toEqual([english, chinese]);
  });

  it("tells where an empty table of contents comes from in Chinese", () => {
    expect(boardWordTable("zh").no_dir_comment).toBe("请确保该课件近期通过「资料中心」上传，同时新上传的课件大约需要1-2分钟的解析时间");
  });

  it("speaks the small boards' stages, buttons and toasts in English as the board shows them", async () => {
    vi.resetModules();
    const words = await import("./boardWords");
    const { translate } = await import("@velto/services");
    words.addBoardWords("en");
    const keys = ["smallBoard", "preparing_phase", "answering_phase", "approval_phase", "viewing_phase", "watching", "dispatch", "retrieve", "all_retrieve", "submit", "submit_success", "member_list", "correcting", "all_right", "right", "half", "wrong", "smallboard_split_min"];
    expect(Object.fromEntries(keys.map((key) => [key, translate.getTrans(key)]))).toEqual({
      smallBoard: "smallBoard",
      preparing_phase: "Preparing phase",
      answering_phase: "Answering phase",
      approval_phase: "Grading phase",
      viewing_phase: "Viewing phase",
      watching: "watch",
      dispatch: "dispatch",
      retrieve: "retrieve",
      all_retrieve: "Collect",
      submit: "submit",
      submit_success: "submit success",
      member_list: "member list",
      correcting: "Correct:",
      all_right: "All correct with one click",
      right: "Correct",
      half: "Half Pair",
      wrong: "Error",
      smallboard_split_min: "The small blackboard supports at least one person to split the screen",
    });
  });

  it.each([
    ["en", "Loading (file size: 3.2 MB)"],
    ["zh", "加载中（文件大小：3.2 MB）"],
    ["ja", "読み込み中 (ファイルサイズ: 3.2 MB)"],
    ["ko", "로드 중 (파일 크기: 3.2 MB)"],
    ["de", "Laden (Dateigröße: 3.2 MB)"],
    ["ru", "Загрузка (размер файла: 3.2 MB)"],
  ])("a document still loading reads in %s as %j", async (language, text) => {
    vi.resetModules();
    const words = await import("./boardWords");
    const { translate } = await import("@velto/services");
    words.addBoardWords(language);
    expect(translate.getTrans("loading_with_size", "3.2 MB")).toBe(text);
  });

  it.each([
    ["browser_my_favorites", "我的收藏", "My Favorites"],
    ["browser_home_empty", "暂无内容", "Nothing Here"],
    ["browser_add_favorite_title", "添加至我的收藏", "Add to My Favorites"],
    ["browser_add_favorite_name_label", "名称", "Name"],
    ["browser_add_favorite_cancel", "取消", "Cancel"],
    ["browser_add_favorite_save", "保存", "Save"],
    ["confirm", "确定", "OK"],
    ["browser_allow_member_operate", "允许其他成员自行操作", "Allow other members to operate independently"],
    ["browser_home_member_operate_not_allowed", "首页不允许其他成员自行操作", "Other members cannot operate on their own while on the home page"],
    ["browser_home_fetch_failed", "首页数据加载失败，已使用本地缓存", "Failed to load home data. Showing cached items."],
    ["browser_home_favorite_add_failed", "收藏失败", "Could not add to favorites"],
    ["browser_home_favorite_remove_failed", "取消收藏失败", "Could not remove from favorites"],
  ])("the browser's %s reads %j in Chinese and %j in English", (key, chinese, english) => {
    expect([boardWordTable("zh")[key], boardWordTable("en")[key]]).toEqual([chinese, english]);
  });

  it("is added again to a cleared table, in the language of the board after", () => {
    addBoardWords("de");
    translate.clear();
    addBoardWords("en");
    expect([translate.getTrans("close"), translate.language]).toEqual(["Close", "en"]);
  });

  describe("built on first use", () => {
    const LANGUAGES = ["en", "ja", "ko", "de", "ru", "zh"] as const;

    /** A fresh module whose six builders count their calls. */
    async function freshWithCountingBuilders() {
      vi.resetModules();
      const calls = new Map<string, number>();
      for (const language of LANGUAGES) {
        vi.doMock(`./${language}`, async (importOriginal) => {
          const original = (await importOriginal()) as Record<string, () => Readonly<Record<string, string>>>;
          return {
            [language]: () => {
              calls.set(language, (calls.get(language) ?? 0) + 1);
              return original[language]!();
            },
          };
        });
      }
      const words = await import("./boardWords");
      return { words, calls };
    }

    afterEach(() => {
      for (const language of LANGUAGES) vi.doUnmock(`./${language}`);
      vi.resetModules();
    });

    it.each([
      ["de", ["de", "en", "zh"]],
      ["ru", ["ru", "en", "zh"]],
      ["en", ["en", "zh"]],
      ["fr", ["zh"]],
    ])("a board in %j builds the tables %j alone, and a language asked later reads as built eagerly", async (device, tables) => {
      const { words, calls } = await freshWithCountingBuilders();
      words.addBoardWords(device);
      expect(Object.fromEntries(calls)).toEqual(Object.fromEntries(tables.map((table) => [table, 1])));
      for (const language of LANGUAGES) {
        const eager = ((await vi.importActual(`./${language}`)) as Record<string, () => Readonly<Record<string, string>>>)[language]!();
        const later = words.boardWordTable(language);
        expect(later).toEqual(eager);
        expect(words.boardWordTable(language)).toBe(later);
      }
      expect(Object.fromEntries(calls)).toEqual(Object.fromEntries(LANGUAGES.map((language) => [language, 1])));
    });
  });
});
