/*
 * Shows the fixed questions and answers by category, with a closing panel that leads to the
 * support form. The texts, icons and colours come from faqCategories; this code only lays them
 * out, handing each category's colour down to its header and items. Each item holds its own open
 * state, so several answers can be open at once and nothing is shared between them.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Typography, alpha } from '@mui/material';
import { useState } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { HelpFrame } from '../../widgets/HelpFrame';
import { faqCategories, type FaqCategory, type FaqEntry } from './faqContent';
import { palette } from '../../theme';

/**
 * Used as a JSX element despite its name: only names that start with a lower-case letter are taken
 * as HTML tags, and the leading underscore avoids that. The tile behind the icon is the category
 * colour at a tenth of its opacity.
 */
function _buildCategoryHeader({ category }: { category: FaqCategory }) {
  // Copied to a capitalised name so that JSX renders it as a component; <icon> would be taken as
  // an HTML tag.
  const Icon = category.icon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
      <Box sx={{ flexShrink: 0, bgcolor: alpha(category.color, 0.1), borderRadius: 2, p: 1, display: 'flex' }}>
        <Icon sx={{ color: category.color }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: palette.grey[900] }}>
        {category.title}
      </Typography>
    </Box>
  );
}

// Named for the hook rules; shown as _buildFAQItem.
const _buildFAQItem = function FaqItem({ entry, color }: { entry: FaqEntry; color: string }) {
  // Lives in the item, so opening one question leaves the others as they are. It starts closed and
  // is lost when the screen unmounts.
  const [open, setOpen] = useState(false);
  // A folded answer is removed from the page after the transition, so it cannot be found by a text
  // search or a screen reader until it is opened. The forced radius is needed because the
  // accordion rounds only the first and last item of a group by itself, and the hidden ::before is
  // its divider line, which would show between the separate cards.
  return (
    <Accordion
      disableGutters
      expanded={open}
      onChange={(_e, expanded) => setOpen(expanded)}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{
        borderRadius: '12px !important',
        border: `1px solid ${palette.grey[200]}`,
        boxShadow: 'none',
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
          <Box
            sx={{
              flexShrink: 0,
              width: 32,
              height: 32,
              borderRadius: '50%',
              bgcolor: alpha(color, 0.1),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <HelpOutlineIcon sx={{ fontSize: 18, color }} />
          </Box>
          <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{entry.question}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Box sx={{ width: 40, height: 3, borderRadius: 2, bgcolor: color, mb: 1.5 }} />
        <Typography sx={{ fontSize: 14, color: palette.grey[700], lineHeight: 1.5 }}>{entry.answer}</Typography>
      </AccordionDetails>
    </Accordion>
  );
};

/** The fixed questions and answers, by category, each card folding on its own. */
export function FAQScreen() {
  const navigator = useNavigator();
  // The category data is built again on each render, so React matches items by key and not by
  // object. Titles must therefore be unique on the screen and questions unique within their
  // category; a repeated question would mix up the open state of two cards. The title also names
  // the section for screen readers.
  return (
    <HelpFrame
      title="Frequently Asked Questions"
      icon={HelpOutlineIcon}
      smallLine="Got Questions?"
      largeLine="Tamberly CBT Prep App Help Center"
      backLabel="Back to Support"
    >
      {faqCategories().map((category) => (
        <Box key={category.title} component="section" aria-label={category.title} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <_buildCategoryHeader category={category} />
          {category.entries.map((entry) => (
            <_buildFAQItem key={entry.question} entry={entry} color={category.color} />
          ))}
        </Box>
      ))}
      <Box
        sx={{
          mt: 1,
          bgcolor: palette.brand.tint,
          borderRadius: 3,
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1,
        }}
      >
        <HeadsetMicIcon sx={{ fontSize: 40, color: palette.brand.main }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          Still Have Questions?
        </Typography>
        <Typography sx={{ color: palette.grey[700], fontSize: 14 }}>
          Can&apos;t find what you&apos;re looking for? Our support team is ready to help you.
        </Typography>
        <Button
          variant="contained"
          startIcon={<SupportAgentIcon />}
          onClick={() => void navigator.pushNamed('/contact-support')}
          sx={{ mt: 1, bgcolor: palette.brand.main, '&:hover': { bgcolor: palette.brand.main } }}
        >
          Contact Support
        </Button>
      </Box>
    </HelpFrame>
  );
}
