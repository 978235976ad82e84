import type { TabItem } from '../../../ui-kit';

const PAGE_LINK = '/user-settings/purge-policies';

/** The tabs of the purge pages, in order; each leads to the policies page with its `tab`. */
export const PURGE_POLICY_TABS: readonly TabItem[] = [
  { id: 'overview', title: 'Overview', link: PAGE_LINK },
  { id: 'rules', title: 'Rules', link: PAGE_LINK },
  { id: 'upcoming-purges', title: 'Upcoming Purges', link: PAGE_LINK },
  { id: 'upcoming-chat-purges', title: 'Upcoming chat purges', link: PAGE_LINK },
  { id: 'exemptions', title: 'Exemptions', link: PAGE_LINK },
];
