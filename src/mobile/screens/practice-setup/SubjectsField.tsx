/*
 * Draws the subject chips of the setup form and the number selected beside the label. The
 * selection belongs to the caller: a tap sends the subject's id out through onToggle, and the
 * updated list of ids comes back as a prop. A spinner or a notice stands in when there are no
 * chips to show.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { memo, useCallback } from 'react';
import { Field, Help, Notice, _FieldLabel } from './fieldParts';
import type { SetupSubject } from './startPractice';
import { palette } from '../../theme';

const CHIP_ANIMATION_MS = 150;

type Props = {
  subjects: readonly SetupSubject[];
  /**
   * Its length is the count on display, so an id held twice would be counted twice while marking
   * just one chip.
   */
  selectedSubjectIds: readonly number[];
  /**
   * Checked before the empty list, so the notice about missing subjects does not flash up during
   * loading.
   */
  isLoading: boolean;
  /**
   * Handed unchanged to the chips, so a new function on each render would redraw all of them.
   */
  onToggle: (id: number) => void;
};

/** The subject chips; a tap redraws the count and the chip it toggles. */
export const SubjectsField = memo(function SubjectsField({ subjects, selectedSubjectIds, isLoading, onToggle }: Props) {
  return (
    <Field>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <_FieldLabel text="Subjects" required />
        {selectedSubjectIds.length > 0 && (
          <Typography sx={{ fontSize: 13, color: palette.brand.dark, fontWeight: 600 }}>{selectedSubjectIds.length} selected</Typography>
        )}
      </Box>
      <Help>Tap one or more subjects below to select them. You must pick at least one to continue.</Help>
      <Box sx={{ mt: 1.5 }}>
        {isLoading ? (
          <CircularProgress size={20} aria-label="Loading subjects" />
        ) : subjects.length === 0 ? (
          <Notice>No subjects have questions yet. Please sync your data.</Notice>
        ) : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {subjects.map((subject) => (
              <_SubjectChip
                key={subject.id}
                id={subject.id}
                name={subject.name}
                selected={selectedSubjectIds.includes(subject.id)}
                onToggle={onToggle}
              />
            ))}
          </Box>
        )}
      </Box>
    </Field>
  );
});

/**
 * Gets a plain flag instead of the list of ids. The list changes with every tap, but the flag
 * flips only for the tapped chip, and memo lets the others skip the redraw.
 */
const _SubjectChip = memo(function SubjectChip({
  id,
  name,
  selected,
  onToggle,
}: {
  id: number;
  name: string;
  selected: boolean;
  onToggle: (id: number) => void;
}) {
  // The id is bound here so that the parent can give all chips the same function.
  const onTap = useCallback(() => onToggle(id), [onToggle, id]);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        borderRadius: 999,
        px: 1.75,
        py: 0.9,
        gap: 0.75,
        border: selected ? `1.4px solid ${palette.brand.dark}` : `1px solid ${palette.grey[300]}`,
        bgcolor: selected ? palette.brand.dark : palette.common.white,
        color: selected ? palette.common.white : palette.grey[800],
        fontWeight: selected ? 600 : 400,
        fontSize: 14,
        transition: `background-color ${CHIP_ANIMATION_MS}ms, border-color ${CHIP_ANIMATION_MS}ms, color ${CHIP_ANIMATION_MS}ms`,
      }}
    >
      {selected && <CheckCircleIcon sx={{ fontSize: 18, color: palette.common.white }} />}
      {name}
    </ButtonBase>
  );
});
