import { useCallback, useRef, useState } from 'react';

import type { WriteOptions } from '../api/WriteOptions';
import { useSave, type SaveOptions } from '../hooks/useSave';
import type { AppTextFieldProps } from '../views/controls/AppTextField';
import type { FieldErrors, FormField, FormTexts } from './FormField';

interface Form<T extends FormTexts<T>> {
  readonly texts: T;
  setText: (key: keyof T, text: string) => void;
  /** The messages of the last save's checks. */
  readonly errors: FieldErrors<T>;
  /** True while a save runs. */
  readonly saving: boolean;
  /** The last failure's text, for the form's banner. */
  readonly error: string | undefined;
  /** Shows (or clears) a failure that did not come from a save, such as the photo picker's. */
  setError: (text: string | undefined) => void;
  /** What a text field of `field` takes: label, kind, text and message. */
  fieldProps: (
    field: FormField<Extract<keyof T, string>>,
  ) => Pick<
    AppTextFieldProps,
    'label' | 'value' | 'onChangeText' | 'ltr' | 'keyboardType' | 'lines' | 'error'
  >;
  /**
   * Runs the checks; when they pass, sends the texts (one save at a time) and hands the result
   * to `onSaved` while the screen is shown. `send` gets the write options with the form's
   * idempotency key, kept for a repeat of the same texts and `also` (what else is sent: a
   * switch, a photo) after a failure without a response.
   */
  submit: <R>(
    send: (texts: T, options: WriteOptions) => Promise<R>,
    onSaved?: (result: R) => void,
    also?: unknown,
  ) => Promise<void>;
}

/** A form's texts, their checks on save, and the save itself. */
export function useForm<T extends FormTexts<T>>(
  initial: () => T,
  validate: (texts: T) => FieldErrors<T>,
  saveOptions: SaveOptions,
): Form<T> {
  const [texts, setTexts] = useState<T>(initial);
  const [errors, setErrors] = useState<FieldErrors<T>>({});
  const { saving, error, setError, run } = useSave(saveOptions);

  // A message goes as soon as its field passes its check (a change to one field can settle
  // another's, as the confirmation of a new password); none comes back before the next save.
  const current = useRef(texts);
  const setText = useCallback(
    (key: keyof T, text: string) => {
      const next = { ...current.current, [key]: text };
      current.current = next;
      setTexts(next);
      setErrors((shown) => settledErrors(shown, validate(next)));
    },
    [validate],
  );

  const fieldProps: Form<T>['fieldProps'] = (field) => ({
    label: field.label,
    value: texts[field.key],
    onChangeText: (text: string) => setText(field.key, text),
    ltr: field.ltr,
    keyboardType: field.keyboardType,
    lines: field.lines,
    error: errors[field.key],
  });

  const submit: Form<T>['submit'] = async (send, onSaved, also) => {
    const found = validate(texts);
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    await run((options) => send(texts, options), onSaved, [texts, also]);
  };

  return { texts, setText, errors, saving, error, setError, fieldProps, submit };
}

/**
 * The messages shown, checked against the texts as they now are: a field that passes loses its
 * message, one that still fails shows what its check now says, and a field without a message
 * gets none. The same object when nothing changed.
 */
export function settledErrors<E extends { [K in keyof E]?: string }>(shown: E, found: E): E {
  const next: Partial<Record<keyof E, string>> = {};
  let changed = false;
  for (const key of Object.keys(shown) as (keyof E)[]) {
    const message = shown[key];
    if (message === undefined) continue;
    const now = found[key];
    if (now !== undefined) next[key] = now;
    if (now !== message) changed = true;
  }
  return changed ? (next as E) : shown;
}
