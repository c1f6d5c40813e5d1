/** One option of a picker. */
export interface OptionItem {
  /** What the row shows. */
  label: string;
  /** The option's identity within its list; pickers report the choice by it. */
  value: number | string;
  /** A service id carried for the caller (category id, role id); pickers never read it. */
  id?: number | string;
}
