// The request body of the personal inbox's first page, as the conversation list sends it.
export const INBOX_FIRST_PAGE_QUERY = Object.freeze({
  $type: 'SearchQueryConversation',
  size: 20,
  sortOrder: 'Descending',
  sortType: 'ViewDate',
  showInView: Object.freeze({ view: 'VintoInbox', filter: 'Inbox' }),
});
