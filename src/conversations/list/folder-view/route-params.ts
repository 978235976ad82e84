import type { ActivatedRoute, ParamMap } from '@angular/router';
import { Observable, combineLatest, distinctUntilChanged, map } from 'rxjs';

/** A parameter of the route or of any route above it, nearest first. */
export function routeParam(route: ActivatedRoute, name: string): string | null {
  for (const entry of [...route.pathFromRoot].reverse()) {
    const value = entry.snapshot.paramMap.get(name);
    if (value !== null) return value;
  }
  return null;
}

/** A parameter of the route or of any route above it, as it changes (repeats dropped). */
export function routeParam$(route: ActivatedRoute, name: string): Observable<string | null> {
  return combineLatest(route.pathFromRoot.map((entry) => entry.paramMap)).pipe(
    map((maps: ParamMap[]) => {
      for (const paramMap of [...maps].reverse()) {
        const value = paramMap.get(name);
        if (value !== null) return value;
      }
      return null;
    }),
    distinctUntilChanged(),
  );
}
