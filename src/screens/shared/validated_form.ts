import { useState } from 'react';

import type { AutovalidateMode } from '../../widgets/form';
import { useFormKey } from '../../widgets/form';

/** A form whose fields stay quiet until the first failed submit, then check themselves as the user types. */
export function useValidatedForm() {
  const formKey = useFormKey();
  const [autovalidate, setAutovalidate] = useState<AutovalidateMode>('disabled');
  return {
    formKey,
    autovalidate,
    /** Saves every field when all are valid; otherwise shows the messages and keeps them up to date. */
    saveIfValid: (): boolean => {
      if (!formKey.validate()) {
        setAutovalidate('always');
        return false;
      }
      formKey.save();
      return true;
    },
  };
}
