// Android and iOS draw every label themselves from the first frame: nothing stands in for them.
// The web build uses field_start_label.web.tsx.
import type { ReactNode } from 'react';

/** Nothing to mark: only the web's pre-rendered page reads the label. */
export const fieldLabelMark = {};

/** Nothing: only the web's pre-rendered page needs a stand-in for a field's label. */
export function FieldStartLabel(_props: { children: ReactNode }) {
  return null;
}
