/*
 * Switches between read-only tiles, which show the stored `user` row, and a form, which shows the
 * draft in `fields`. Both belong to the parent: typing goes up through `setField` and comes back
 * as new props. The buttons hand themselves to their callbacks so that the page can move the focus
 * when they vanish or are disabled.
 */
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/Person';
import { Box, Button, CircularProgress, TextField } from '@mui/material';
import type { RefObject } from 'react';
import type { AccountProfileRow } from '../../../core/storage/dao/accountProfile';
import { shownFullName, shownValue, type ProfileFields } from './accountRules';
import { InfoTile, SectionTitle } from './accountParts';
import { palette } from '../../theme';

type Props = {
  user: AccountProfileRow;
  fields: ProfileFields;
  isEditing: boolean;
  /**
   * While true, Save is disabled and shows a spinner; its `aria-label` keeps the name "Save"
   * throughout. Cancel stays usable.
   */
  isSaving: boolean;
  setField: (key: keyof ProfileFields, value: string) => void;
  startEditing: (from: HTMLElement) => void;
  cancelEditing: (from: HTMLElement) => void;
  /**
   * After saving, the page focuses `editButton` if it is mounted. After a failure the form is
   * still open and that ref is null, so the focus returns to the element passed here.
   */
  save: (from: HTMLElement) => void;
  /** The form's first field and the Edit button, which take the focus when the form opens and closes. */
  firstField: RefObject<HTMLInputElement | null>;
  editButton: RefObject<HTMLButtonElement | null>;
};

/** The profile: three tiles, or the edit form with Save and Cancel. */
export function ProfileSection({
  user,
  fields,
  isEditing,
  isSaving,
  setField,
  startEditing,
  cancelEditing,
  save,
  firstField,
  editButton,
}: Props) {
  // A plain function, not a component: a component defined here would be a new type on each
  // render, and its input would be remounted and lose the focus at every keystroke. Only the name
  // field takes the `firstField` ref.
  const field = (key: keyof ProfileFields, label: string, type = 'text') => (
    <TextField
      inputRef={key === 'name' ? firstField : undefined}
      label={label}
      type={type}
      size="small"
      fullWidth
      value={fields[key]}
      onChange={(e) => setField(key, e.target.value)}
      slotProps={{ htmlInput: type === 'email' ? { inputMode: 'email' } : undefined }}
    />
  );
  return (
    <Box component="section" aria-label="Profile">
      <SectionTitle
        action={
          !isEditing && (
            <Button ref={editButton} size="small" onClick={(e) => startEditing(e.currentTarget)} sx={{ color: palette.brand.main }}>
              Edit
            </Button>
          )
        }
      >
        Profile
      </SectionTitle>
      {isEditing ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
          {field('name', 'Full Name')}
          {field('username', 'Username')}
          {field('email', 'Email', 'email')}
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button
              variant="contained"
              disabled={isSaving}
              onClick={(e) => save(e.currentTarget)}
              aria-label="Save"
              sx={{ flex: 1, bgcolor: palette.brand.main, '&:hover': { bgcolor: palette.brand.main } }}
            >
              {isSaving ? <CircularProgress size={18} sx={{ color: palette.common.white }} aria-label="Saving" /> : 'Save'}
            </Button>
            <Button
              variant="outlined"
              onClick={(e) => cancelEditing(e.currentTarget)}
              sx={{ flex: 1, color: palette.brand.main, borderColor: palette.brand.main }}
            >
              Cancel
            </Button>
          </Box>
        </Box>
      ) : (
        <>
          <InfoTile icon={PersonIcon} caption="Full Name" value={shownFullName(user)} />
          <InfoTile icon={AlternateEmailIcon} caption="Username" value={shownValue(user.username)} />
          <InfoTile icon={EmailIcon} caption="Email" value={shownValue(user.email)} />
        </>
      )}
    </Box>
  );
}
