/** The closeable tip over the quiz's member lists for an assistant of several isolated groups. */
import { CloseableTips } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { OnlyMyClassTipState } from "./quizPorts";

export const QuizOnlyMyClassTip = observer(function QuizOnlyMyClassTip({ tip }: { readonly tip: OnlyMyClassTipState | undefined }) {
  if (!tip?.shown) return null;
  return (
    <div data-part="quiz-only-my-class" style={{ marginBottom: 8 }}>
      <CloseableTips
        text={translate.getTrans("isolated_onlyshow_mystus")}
        onClose={() => tip.close()}
      />
    </div>
  );
});
