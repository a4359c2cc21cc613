// The Ozon Russian size of one size, picked from the marketplace dictionary.
import { useState } from 'react';
import type { CharcRow, SizeField } from '../core/api';
import { t } from '../core/i18n';
import { DictPicker, type OzonCat } from './DictPicker';
import { Field } from './Field';
import { PickField } from './PickField';

export type OzonSizeProps = {
  field: SizeField;
  value: string;
  /** The picked text, with its dictionary value id when it came from the dictionary. */
  onPick: (value: string, valueId?: number) => void;
  cat: OzonCat;
  keyId: number;
  required: boolean;
  testID?: string;
};

export function OzonSize({ field, value, onPick, cat, keyId, required, testID }: OzonSizeProps) {
  const [open, setOpen] = useState(false);
  const charc: CharcRow = {
    id: field.id,
    name: field.name,
    required,
    aspect: false,
    dict: true,
    unit: '',
    value,
    source: '',
    mark: '',
    locked: false,
    multi: false,
    max: 0,
    values: value ? [value] : [],
  };
  return (
    <Field label={field.name} req={required}>
      <PickField testID={testID} value={value} hint={t('pickFromDict')} onPress={() => setOpen(true)} />
      <DictPicker
        visible={open}
        charc={charc}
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
    </Field>
  );
}
