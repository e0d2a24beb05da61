import { DEFAULT_TIP_DESCRIPTION, DEFAULT_TIP_TITLE } from '../../widgets/StudyTip';

/** The dashboard values the shell owns; the welcome panel and the tip and support cards read them. */
export type HomeData = {
  avg_percentage: number;
  support_status: 'Online' | 'Offline';
  study_tip_title: string;
  study_tip_description: string;
  faqs_count: number;
  how_it_works: string;
};

export function initialHomeData(): HomeData {
  return {
    avg_percentage: 0,
    support_status: 'Online',
    study_tip_title: DEFAULT_TIP_TITLE,
    study_tip_description: DEFAULT_TIP_DESCRIPTION,
    faqs_count: 12,
    how_it_works: 'Video Guide',
  };
}
