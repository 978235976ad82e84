/** The `channelType` of a conversation, as the service sends it. */
export const ChannelType = Object.freeze({
  whatsApp: 'whatsapp',
  sms: 'sms',
  viber: 'viber',
  messenger: 'messenger',
  phone: 'phone',
  vintoMail: 'vinto:mail',
  vintoSpam: 'vinto:spam',
  vintoChat: 'vinto:chat',
} as const);
/** A value of `ChannelType`. */
export type ChannelType = (typeof ChannelType)[keyof typeof ChannelType];
