/** Opens and closes a document window's table of contents; drawn selected while it is open. */
import { translate, type ValueNotifier } from "@velto/services";
import type { ReactElement } from "react";
import { useNotifier } from "../../useNotifier";
import { DocumentBarButton } from "./DocumentBarButton";

const LIST_ICON = "M2 3 L4 3 M6 3 L14 3 M2 8 L4 8 M6 8 L14 8 M2 13 L4 13 M6 13 L14 13";

export function DirectoryToggleButton({ directoryOpen, size }: { readonly directoryOpen: ValueNotifier<boolean>; readonly size?: number }): ReactElement {
  useNotifier(directoryOpen);
  return (
    <DocumentBarButton
      label={translate.getTrans("a11y_table_of_contents")}
      name="directory"
      icon={LIST_ICON}
      selected={directoryOpen.value}
      onPress={() => (directoryOpen.value = !directoryOpen.value)}
      size={size}
    />
  );
}
