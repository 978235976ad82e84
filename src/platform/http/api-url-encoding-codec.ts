import { HttpParameterCodec } from '@angular/common/http';

/**
 * Percent-encodes query keys and values as URI components. Angular's default codec leaves "+", "@", ":",
 * "=", "," and others as they are, which the service would read differently.
 */
export class ApiUrlEncodingCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

/** The one codec instance every request uses. */
export const API_URL_ENCODING_CODEC = new ApiUrlEncodingCodec();
