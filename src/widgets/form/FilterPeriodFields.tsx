import { DateTextField } from '../pickers/DateTextField';
import { EARLIEST_DAY, LATEST_DAY } from './dayRange';

export interface FilterPeriod {
  /** "d.M.yyyy" or "". */
  dateFrom: string;
  /** "d.M.yyyy" or "". */
  dateTo: string;
}

export interface FilterPeriodFieldsProps extends FilterPeriod {
  onChange: (patch: Partial<FilterPeriod>) => void;
}

const periodFields: readonly { key: keyof FilterPeriod; label: string }[] = [
  { key: 'dateFrom', label: 'Obdobje od' },
  { key: 'dateTo', label: 'Obdobje do' },
];

/** A record filter's "Obdobje od" / "Obdobje do": days shown and kept as "d.M.yyyy", each with a clear button. */
export function FilterPeriodFields({ onChange, ...period }: FilterPeriodFieldsProps) {
  return (
    <>
      {periodFields.map(({ key, label }) => (
        <DateTextField
          key={key}
          label={label}
          value={period[key]}
          onChange={(text) => onChange({ [key]: text })}
          onClear={() => onChange({ [key]: '' })}
          earliest={EARLIEST_DAY}
          latest={LATEST_DAY}
        />
      ))}
    </>
  );
}
