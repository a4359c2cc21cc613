// The Ozon Russian size of one size, picked from the marketplace dictionary.
import { useState } from 'react';
import type { SizeField } from '../core/api';
import { t } from '../core/i18n';
import { DictPicker } from './DictPicker';
import { Field } from './Field';
import { PickField } from './PickField';
import type { OzonCategory } from './useCatChange';

export type OzonSizeProps = {
  field: SizeField;
  value: string;
  /** The picked text, with its dictionary value id when it came from the dictionary. */
  onPick: (value: string, valueId?: number) => void;
  cat: OzonCategory;
  keyId: number;
  testID?: string;
};

/** Always a required field: every size needs its Ozon Russian size. */
export function OzonSize({ field, value, onPick, cat, keyId, testID }: OzonSizeProps) {
  const [open, setOpen] = useState(false);
  return (
    <Field label={field.name} req>
      <PickField testID={testID} value={value} hint={t('pickFromDict')} onPress={() => setOpen(true)} />
      {open ? (
        <DictPicker
          charc={field}
          mp="ozon"
          cat={cat}
          keyId={keyId}
          onClose={() => setOpen(false)}
          onPick={(v, id) => {
            setOpen(false);
            onPick(v, id);
          }}
          testID={testID ? `${testID}.dict` : 'dict'}
        />
      ) : null}
    </Field>
  );
}
