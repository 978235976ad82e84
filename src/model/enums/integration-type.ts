import { defineEnum, type EnumValue } from '../../platform/enums';

/** The kinds of integration. */
export const IntegrationType = defineEnum({
  GRAMMARLY: 'Grammarly',
  CUSTOM: 'Custom',
  OPEN_AI: 'OpenAI',
  INSIGHTS: 'Insights',
  HUB_SPOT: 'HubSpot',
});
/** A wire value of `IntegrationType`. */
export type IntegrationType = EnumValue<typeof IntegrationType>;
