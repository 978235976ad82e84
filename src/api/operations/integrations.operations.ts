import type { ApiOperationTable } from '../operation-definition';

/** Wire contract of the integrations operations, in class order. */
export const integrationsOperations = {
  Integrations_GetIntegrationList: { method: 'GET', path: '/api/v1/integrations' },
  Integrations_UpsertIntegration: { method: 'POST', path: '/api/v1/integrations', body: 'json:integration' },
  Integrations_DeleteIntegration: {
    method: 'DELETE',
    path: '/api/v1/integrations/id',
    query: ['integrationId'],
    result: 'none',
  },
  Integrations_GetOpenAIResponse: { method: 'POST', path: '/api/v1/integrations/openai', body: 'json:openAIRequest' },
} as const satisfies ApiOperationTable;
