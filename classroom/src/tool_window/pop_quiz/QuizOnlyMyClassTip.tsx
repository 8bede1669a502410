/** The closeable tip over the quiz's member lists for an assistant of several isolated groups. */
import { CloseableTips } from "@velto/kit";
import { translate } from "@velto/services";
import { useState } from "react";
import type { OnlyMyClassTip } from "./quizPorts";

export function QuizOnlyMyClassTip({ tip }: { readonly tip: OnlyMyClassTip | undefined }) {
  const [shown, setShown] = useState(() => tip?.shown() ?? false);
  if (!shown || !tip) return null;
  return (
    <div data-part="quiz-only-my-class" style={{ marginBottom: 8 }}>
      <CloseableTips
        text={translate.getTrans("isolated_onlyshow_mystus")}
        onClose={() => {
          tip.close();
          setShown(false);
        }}
      />
    </div>
  );
}
