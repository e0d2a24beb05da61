/*
 * Wraps a Material UI select so callers deal in typed values while the control itself handles
 * text. The given value is turned into its position in the entries, and the chosen position is
 * turned back into a value for onChange. The component holds no selection of its own: the parent
 * must pass the new value back in.
 */
import { Box, FormControl, InputLabel, MenuItem, Select } from '@mui/material';
import { useId } from 'react';
import { palette } from '../../theme';

type Entry<T> = { text: string; value: T };

type FilterSelectProps<T> = {
  label: string;
  allText: string;
  entries: Entry<T>[];
  value: T | null;
  onChange: (value: T | null) => void;
  ellipsis?: boolean;
};

/** A dropdown whose first entry means "no value"; entries are told apart by position, so any value is safe. */
export function FilterSelect<T>({ label, allText, entries, value, onChange, ellipsis = false }: FilterSelectProps<T>) {
  const id = useId();
  // Matching is by ===, so an object must be the same instance. A value not among the entries
  // gives -1, like null, and shows allText.
  const index = value === null ? -1 : entries.findIndex((e) => e.value === value);
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <FormControl fullWidth size="small" sx={{ bgcolor: palette.common.white }}>
      <InputLabel shrink id={`${id}-label`}>
        {label}
      </InputLabel>
      <Select
        labelId={`${id}-label`}
        label={label}
        notched
        displayEmpty
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          // The empty text is tested first because Number('') is 0 and would pick the first entry.
          // Choosing the second entry gives '1', then 1, then entries[1].value.
          const chosen = e.target.value === '' ? -1 : Number(e.target.value);
          onChange(chosen < 0 ? null : entries[chosen].value);
        }}
        renderValue={(v) => (v === '' ? allText : (entries[Number(v)]?.text ?? allText))}
        sx={{ '& .MuiSelect-select': oneLine }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360, maxWidth: 'calc(100vw - 32px)' } } } }}
      >
        <MenuItem value="">{allText}</MenuItem>
        {entries.map((entry, i) => (
          <MenuItem key={i} value={String(i)}>
            <Box component="span" sx={ellipsis ? oneLine : undefined}>
              {entry.text}
            </Box>
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
