import { DateTextField } from '../pickers/DateTextField';
import { SlovenianPickersProvider } from '../pickers/SlovenianPickersProvider';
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
    <SlovenianPickersProvider>
      <DateTextField
        label="Obdobje od"
        value={dateFrom}
        onChange={(text) => onChange({ dateFrom: text })}
        onClear={() => onChange({ dateFrom: '' })}
        minDate={EARLIEST_DAY}
        maxDate={LATEST_DAY}
      />
      <DateTextField
        label="Obdobje do"
        value={dateTo}
        onChange={(text) => onChange({ dateTo: text })}
        onClear={() => onChange({ dateTo: '' })}
        minDate={EARLIEST_DAY}
        maxDate={LATEST_DAY}
      />
    </SlovenianPickersProvider>
  );
}
