import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * Runs `open` whenever the page's address carries `flag=true` (a shortcut's "create one" link), after
 * taking the flag out of the address in place: a reload or Back must not open it again. Call it in an
 * injection context (a constructor).
 */
export function openOnQueryFlag(flag: string, open: () => void): void {
  const route = inject(ActivatedRoute);
  const router = inject(Router);
  route.queryParamMap
    .pipe(
      filter((params) => params.get(flag) === 'true'),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe(() => {
      const dropFlag = router.navigate([], {
        relativeTo: route,
        queryParams: { [flag]: null },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      });
      // the dialog opens even where the address could not be changed
      dropFlag.then(open, open);
    });
}
