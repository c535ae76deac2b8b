import type { KeyboardTypeOptions } from 'react-native';

/** One text field of a form: which text it edits, its label, and how it is typed. */
export interface FormField<K extends string = string> {
  readonly key: K;
  readonly label: string;
  readonly keyboardType?: KeyboardTypeOptions;
  /** Latin content that runs left to right. */
  readonly ltr?: boolean;
  /** Lines of a multi-line field. */
  readonly lines?: number;
}

/** A form's texts, one a field, as typed. */
export type FormTexts<T> = { [K in keyof T]: string };

/** The failed checks' messages, by field. */
export type FieldErrors<T> = Partial<Record<keyof T, string>>;
