/**
 * Key and initialisation vector of the storage cipher (AES-128-CBC): enciphered local-storage
 * values and the OAuth state of the login and inbox setup.
 *
 * These values ship inside every build, so the encipherment is obfuscation, not protection: it
 * keeps tokens from being readable at a glance in the web view's storage, nothing more. Change
 * them only together with every stored value (existing enciphered values become unreadable).
 */
export const STORAGE_CIPHER_CONFIG = {
  /** 16 characters, used as the 16 key bytes. */
  key: 'vN7q2Lr9sWx4Tb6K',
  /** 16 characters, used as the 16 bytes of the initialisation vector. */
  iv: 'h3Pm8Zc5Qy1Jd0Fe',
} as const;
