/**
 * A question's picture area while the question-stem setting is on: two capture buttons (a free
 * area, a snapshot of the board), or the picture with its busy mark while it uploads and its
 * delete control. Capturing and uploading are the store's; the area only asks and shows.
 */
import { CircleAnimation, cssColor, GLYPH_CLOSE, GLYPH_PICTURE, KitIcon, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { httpsAddress } from "../polls/listItems";
import type { QuizOptions } from "./quizModel";
import type { QuizStore } from "./quizStore";
import type { QuizTeachStateViewModel } from "./quizTeacher";

interface PictureProps {
  readonly store: QuizStore;
  readonly question: QuizOptions;
  /** Called right after each capture or delete request. */
  readonly onImageChanged?: () => void;
}

export const QuizUploadPictureWrapper = observer(function QuizUploadPictureWrapper(props: PictureProps) {
  if (!props.store.setReport) return null;
  return (
    <div style={{ paddingTop: 4 }}>
      <QuizUploadPicture {...props} />
    </div>
  );
});

function UploadOptionButton({ label, onPressed }: { readonly label: string; readonly onPressed: () => void }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <VeltoButton label={label} onPressed={onPressed} style={{ backgroundColor: 0, borderColor: 0, overlayColor: neutral.colorFillTertiary, radius: 6, padding: { left: 0, top: 0, right: 0, bottom: 0 } }}>
      <span style={{ width: 116, height: 126, boxSizing: "border-box", padding: "40px 16px", display: "flex", flexDirection: "column", alignItems: "center", gap: 8, border: `1px dashed ${cssColor(neutral.colorBorderDeep)}`, borderRadius: 6 }}>
        <KitIcon glyph={GLYPH_PICTURE} size={16} color={neutral.colorTextPrimary} />
        <span style={{ fontSize: 14, lineHeight: "22px", textAlign: "center", color: cssColor(neutral.colorTextTertiary) }}>{label}</span>
      </span>
    </VeltoButton>
  );
}

const PictureImage = observer(function PictureImage({ url, teacher }: { readonly url: string; readonly teacher: QuizTeachStateViewModel | undefined }) {
  const { neutral } = useUpgradeCurColor();
  // Only storage addresses are loaded; a capture still uploading shows as the picture mark.
  const address = httpsAddress(url);
  if (!address || teacher?.brokenPictures.has(address)) return <KitIcon glyph={GLYPH_PICTURE} size={48} color={neutral.colorTextQuaternary} />;
  return <img alt="" src={address} onError={() => teacher?.markPictureBroken(address)} style={{ maxWidth: "100%", maxHeight: 192, objectFit: "contain", borderRadius: 6 }} />;
});

export const QuizUploadPicture = observer(function QuizUploadPicture({ store, question, onImageChanged }: PictureProps) {
  const { neutral } = useUpgradeCurColor();
  const teacher = store.teacher;
  const uploading = teacher?.isUploading(question) ?? false;
  const url = question.questionImageUrl;
  const hasImage = url !== undefined && url !== "";
  return (
    <div data-part="quiz-picture" data-has-image={hasImage || undefined} style={{ width: 388, height: 224, borderRadius: 8, background: cssColor(neutral.colorFillQuaternary), display: "flex", alignItems: "center", justifyContent: "center", position: "relative" }}>
      {hasImage ? (
        <>
          <div style={{ width: "100%", height: 208, padding: 8, boxSizing: "border-box", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <PictureImage url={url} teacher={teacher} />
          </div>
          {uploading && (
            <div data-part="quiz-picture-busy" style={{ position: "absolute" }}>
              <CircleAnimation />
            </div>
          )}
          <div style={{ position: "absolute", top: 0, right: 0 }}>
            <VeltoButton
              label={translate.getTrans("delete")}
              size={{ width: 44, height: 44 }}
              onPressed={() => {
                store.handleDeleteQuestionImage(question);
                onImageChanged?.();
              }}
              style={{ backgroundColor: 0, borderColor: 0 }}
            >
              <span style={{ position: "absolute", top: 0, right: 0, width: 24, height: 24, borderRadius: 12, background: cssColor(neutral.colorCommonblack45), display: "flex", alignItems: "center", justifyContent: "center" }}>
                <KitIcon glyph={GLYPH_CLOSE} size={12} color={neutral.colorCommonwhite} />
              </span>
            </VeltoButton>
          </div>
        </>
      ) : (
        <div style={{ display: "flex", gap: 16 }}>
          <UploadOptionButton
            label={translate.getTrans("quiz_manual_screenshot")}
            onPressed={() => {
              void store.handleManualScreenshot(question);
              onImageChanged?.();
            }}
          />
          <UploadOptionButton
            label={translate.getTrans("quiz_blackboard_snapshot")}
            onPressed={() => {
              void store.handleBlackboardSnapshot(question);
              onImageChanged?.();
            }}
          />
        </div>
      )}
    </div>
  );
});
