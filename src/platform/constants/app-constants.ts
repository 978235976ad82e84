/**
 * Build-time configuration of the renderer. Addresses and keys are configuration values: the
 * defaults carry no secrets, and the service's addresses are relative to the page's origin, which
 * serves the app in the web build and the desktop windows alike, so any port works. Many entries are named for
 * a background synchronisation engine, a local database, log persistence and usage reporting and
 * are kept so that their names and values stay fixed even where nothing reads them yet.
 */
export const AppConstants = Object.freeze({
  PLATFORM: 'linux',
  VINTO_WEB_SOCKET_URI_PATH: '/hubs/v1/events',
  TOKEN_URL: '/outside/google/token',
  GOOGLE_MAPS_API: '',
  LOCAL_FILE_ROOT_URI: 'http://127.0.0.1:8080',
  MAX_ATTACHMENTS_SIZE: 26214400,
  SYNC_CUTOFF_DAYS: 2,
  FILE_SYNC_CUTOFF_DAYS: 3,
  TAG_UPDATE_PARENT_CUTOFF_DAYS: 14,
  CONVERSATION_MAX_CHANGES_DTA: 20000,
  CONVERSATION_MAX_CHANGES_WEB: 100,
  ACTIVE_SYNC_PAGE_SIZE: 1024,
  ACTIVE_SYNC_PULL_INTERVAL: 1000,
  PAST_SYNC_START_PAGE_SIZE: 100,
  PAST_SYNC_MAX_PAGE_SIZE: 1024,
  PAST_SYNC_PULL_INTERVAL: 1000,
  SYNC_WAIT_START_PERIOD: 10000,
  SYNC_ERROR_RETRY_INTERVAL: 5000,
  RETRY_SYNC_DB_POLL_PERIOD: 5000,
  CONTACT_SYNC_POLL_PERIOD: 300000,
  REPORT_SERVICE_PERIOD: 600000,
  CONVERSATION_PULL_PERIOD: 10000,
  BADGE_COUNT_PULL_PERIOD: 10000,
  LOGS_PERSIST_INTERVAL: 60000,
  LOGS_MAX_CACHE_SIZE: 500,
  DB_PERSIST_INTERVAL: 60000,
  DB_PURGE_EMAIL_CUTOFF_DAYS: 30,
  DB_PURGE_CHAT_CUTOFF_DAYS: 7,
  DB_PURGE_CHAT_MIN_COUNT: 100,
  /** Contact id of the built-in bot user. */
  VINTO_BOT_ID: 'user_1552217',
  VINTO_BOT_EMAIL: 'bot@vinto.example',
  /** The watchdog waits five times this (ms) between liveness pings. */
  WATCHDOG_CONNECTION_RETRY: 1000,
  WATCHDOG_DETECT_FAILED_SYNCS_INTERVAL: 5000,
  REPORTING_USAGE_METRICS_INTERVAL_MINUTES: 20,
  DEEPLINK_PREFIX: 'brellow://',
  IN_APP_LINK_PREFIX: '/outside/link/',
  /** Path element of GIF search requests after `KLIPY_API`. */
  KLIPY_API_KEY: 'local-development-key',
  /** Query parameter "content_filter" of GIF searches; not sent while empty. */
  KLIPY_CONTENT_FILTER: 'high',
  KLIPY_API: '/outside/gifs/api/v1',
  KLIPY_IMAGES: '/outside/gifs/media',
  FILES_API: '/files/',
  USER_ACTIVE_STATE_LIFETIME_MS: 600000,
  BODY_COMPLEXITY_LIMIT: 365,
  BODY_CLIPPING_LIMIT: 800000,
  // One L: stored settings and callers know the constant by this name.
  UNDO_MILISECONDS: 3000,
  BIG_INT: 999999999,
  /** Seconds after which a local conversation change is no longer valid. */
  INVALIDATE_LOCAL_CHANGES_AFTER: 30,
  /** Period (ms) at which the agenda refetches events. */
  APPOINTMENT_SYNC_INTERVAL: 10000,
  AVAILABLE_LANGUAGES: Object.freeze([
    'English (US)',
    'English (UK)',
    'German',
    'French',
    'Spanish',
    'Slovenian',
    'Croatian',
    'Hungarian',
    'Portuguese (Brazil)',
    'Portuguese',
    'Spanish',
    'Dutch',
    'Italian',
    'Turkish',
    'Polish',
    'Russian',
  ] as const),
} as const);
