import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { WebForm } from './web_form';

/** When a form's fields show their messages: only after `validate`, or on every redraw. */
export type AutovalidateMode = 'disabled' | 'always';

/** Anything the keyboard focus can be moved to. */
export interface FocusNode {
  focus(): void;
}

/** One field as its form sees it. */
export interface FormFieldState {
  /** Shows the field's message, if any; true when the field is valid. */
  validate(): boolean;
  save(): void;
}

interface FormState {
  validate(): boolean;
  save(): void;
}

/** The owner's handle on one form: validate it, then save it. */
export class FormKey {
  private form: FormState | undefined;

  /** Validates every field, showing each one's message; true when all of them are valid. */
  validate(): boolean {
    return this.form?.validate() ?? false;
  }

  /** Hands every field's value to its save callback. */
  save(): void {
    this.form?.save();
  }

  attach(form: FormState): () => void {
    this.form = form;
    return () => {
      if (this.form === form) this.form = undefined;
    };
  }
}

/** A form key that stays the same for the life of the component that made it. */
export function useFormKey(): FormKey {
  const [formKey] = useState(() => new FormKey());
  return formKey;
}

/** What a form offers the fields inside it. */
export interface FormScope {
  readonly autovalidate: AutovalidateMode;
  /** Puts `node` under `key`, replacing any node stored there; returns the way to take it out. */
  storeInputData(key: string, node: FocusNode): () => void;
  /** Moves the focus to the node stored under `key`; does nothing when there is none. */
  focusInput(key: string): void;
  registerField(field: FormFieldState): () => void;
  /** What the form's last field does on its "done" key in a browser: submits, as web forms do. */
  submit(): void;
}

const FormScopeContext = createContext<FormScope | undefined>(undefined);

/** The nearest form around the caller, or undefined outside any form. */
export function useFormScope(): FormScope | undefined {
  return useContext(FormScopeContext);
}

export interface CFormProps {
  children: ReactNode;
  formKey: FormKey;
  autovalidate: AutovalidateMode;
  /** Run by Enter in the last field, in a browser. */
  onSubmit?: () => void;
}

/** Groups its fields into one form: validation, saving and key-to-focus navigation. */
export function CForm({ children, formKey, autovalidate, onSubmit }: CFormProps) {
  const submit = useRef(onSubmit);
  useLayoutEffect(() => {
    submit.current = onSubmit;
  });
  // Fields take themselves out when they leave, so both registries hold exactly the fields shown.
  const fields = useRef(new Set<FormFieldState>()).current;
  const focusNodes = useRef(new Map<string, FocusNode>()).current;

  useEffect(
    () =>
      formKey.attach({
        validate: () => [...fields].map((field) => field.validate()).every(Boolean),
        save: () => fields.forEach((field) => field.save()),
      }),
    [formKey, fields],
  );

  const scope = useMemo<FormScope>(
    () => ({
      autovalidate,
      storeInputData: (key, node) => {
        focusNodes.set(key, node);
        return () => {
          if (focusNodes.get(key) === node) focusNodes.delete(key);
        };
      },
      focusInput: (key) => focusNodes.get(key)?.focus(),
      registerField: (field) => {
        fields.add(field);
        return () => fields.delete(field);
      },
      submit: () => submit.current?.(),
    }),
    [autovalidate, fields, focusNodes],
  );

  return (
    <FormScopeContext.Provider value={scope}>
      <WebForm style={styles.rows}>{children}</WebForm>
    </FormScopeContext.Provider>
  );
}

const styles = StyleSheet.create({ rows: { alignSelf: 'stretch', alignItems: 'stretch' } });

/**
 * Joins a field to the form around it: registers its validation and save, and its focus node
 * under `fieldKey`. Returns the message to show under the field now.
 */
export function useFormField(options: {
  messageFor: () => string | undefined;
  onSave?: () => void;
  fieldKey?: string;
  focusNode?: FocusNode;
}): string | undefined {
  const scope = useFormScope();
  const [validatedMessage, setValidatedMessage] = useState<string | undefined>(undefined);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (scope === undefined) return undefined;
    return scope.registerField({
      validate: () => {
        const message = latest.current.messageFor();
        setValidatedMessage(message);
        return message === undefined;
      },
      save: () => latest.current.onSave?.(),
    });
  }, [scope]);

  const { fieldKey, focusNode } = options;
  useEffect(() => {
    if (scope === undefined || fieldKey === undefined || focusNode === undefined) return undefined;
    return scope.storeInputData(fieldKey, focusNode);
  }, [scope, fieldKey, focusNode]);

  return scope?.autovalidate === 'always' ? options.messageFor() : validatedMessage;
}
