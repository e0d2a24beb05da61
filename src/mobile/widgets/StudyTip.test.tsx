// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { DEFAULT_TIP_DESCRIPTION, DEFAULT_TIP_TITLE, StudyTip } from './StudyTip';

afterEach(cleanup);

// Covers present, null and absent values; the last two must give the same built-in text.
it.each([
  {
    what: 'both texts',
    data: { study_tip_title: 'Sleep well', study_tip_description: 'Rest before the exam.' },
    title: 'Sleep well',
    text: 'Rest before the exam.',
  },
  {
    what: 'a null description',
    data: { study_tip_title: 'Sleep well', study_tip_description: null },
    title: 'Sleep well',
    text: DEFAULT_TIP_DESCRIPTION,
  },
  { what: 'no keys', data: {}, title: DEFAULT_TIP_TITLE, text: DEFAULT_TIP_DESCRIPTION },
])('StudyTip with $what', ({ data, title, text }) => {
  render(<StudyTip data={data} />);
  // A section element has the region role only because it carries an accessible name.
  const card = screen.getByRole('region', { name: 'Study tip' });
  // The full text is compared, with no separators: "STUDY TIPSleep wellRest before the exam."
  expect(card.textContent).toBe(`STUDY TIP${title}${text}`);
});
