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

/** A record filter's "Obdobje od" / "Obdobje do": days shown and kept as "d.M.yyyy", each with a clear button. */
export function FilterPeriodFields({ dateFrom, dateTo, onChange }: FilterPeriodFieldsProps) {
  return (
    <>
      <DateTextField
        label="Obdobje od"
        value={dateFrom}
        onChange={(text) => onChange({ dateFrom: text })}
        onClear={() => onChange({ dateFrom: '' })}
        earliest={EARLIEST_DAY}
        latest={LATEST_DAY}
      />
      <DateTextField
        label="Obdobje do"
        value={dateTo}
        onChange={(text) => onChange({ dateTo: text })}
        onClear={() => onChange({ dateTo: '' })}
        earliest={EARLIEST_DAY}
        latest={LATEST_DAY}
      />
    </>
  );
}
