/**
 * Key (32 characters, AES-256) and initialisation vector (16 characters) of the "LogAuth" bearer
 * of the log upload. The service checks the bearer with the same pair.
 *
 * The pair ships inside every build: the bearer is obfuscation, not protection. It only keeps
 * the log endpoint from being fed by clients that do not know the form; change the pair only
 * together with the service.
 */
export const LOG_BEARER_CONFIG = {
  key: 'Lg7vQ2mX9pR4tK8wZ3nB6cF1hJ5sD0aE',
  iv: 'Yt4uI8oP2aS6dF0g',
} as const;
