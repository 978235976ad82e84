/**
 * Marks that mail programs put on the quoted history of a reply: classes and element ids of the wrapper
 * around the quoted part, and the collapse markup a client leaves behind that must not travel on in a
 * new reply. `vinto_quote` is this client's own wrapper.
 */
export const QuoteMarkers = {
  classNames: {
    vinto_quote: 'vinto_quote',
    gmail_quote: 'gmail_quote',
    gmail_extra: 'gmail_extra',
    yahoo_quoted: 'yahoo_quoted',
    moz_cite_prefix: 'moz-cite-prefix',
    apple_mail_quote: 'AppleOriginalContents',
    protonmail_quote: 'protonmail_quote',
    zimbra_quote: 'zmail_extra',
    ms_outlook_quote: 'OutlookMessageHeader',
  },
  ids: {
    divRplyFwdMsg: 'divRplyFwdMsg',
    appendonsend: 'appendonsend',
    yahoo_quoted: 'yahoo_quoted',
    isForwardContent: 'isForwardContent',
    isReplyContent: 'isReplyContent',
  },
  /** Collapse buttons and the style of a shown history, as a body saved from the thread may hold them. */
  collapseRegex:
    /<collapse-element[^>]*>[\s\S]*?<\/collapse-element>|<style id="vinto-show-more-palette">[\s\S]*?<\/style>/gi,
} as const;
