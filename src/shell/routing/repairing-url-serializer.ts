import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, type UrlTree } from '@angular/router';

/**
 * An address with its broken percent escapes written as literal text ("%" becomes "%25"), valid escapes
 * kept. A stray "%" or a cut multi-byte sequence in a pasted search address then reads as text.
 */
export function repairPercentEscapes(url: string): string {
  return url.replace(/(?:%[0-9A-Fa-f]{2})+|%/g, (run) => {
    if (run === '%') return '%25';
    try {
      decodeURIComponent(run);
      return run;
    } catch {
      // Plain-text escapes stand on their own; the bytes of a broken character become literal text.
      return run.replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) =>
        parseInt(hex, 16) < 0x80 ? escape : `%25${hex}`,
      );
    }
  });
}

/** The router's address reader, which reads an address with broken escapes instead of dropping it. */
@Injectable()
export class RepairingUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    try {
      return super.parse(url);
    } catch {
      return super.parse(repairPercentEscapes(url));
    }
  }
}
