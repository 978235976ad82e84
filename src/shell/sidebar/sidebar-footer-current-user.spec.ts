/*
 * Checks where the account menu opens. accountMenuPlacement chooses between the caller's positions
 * and a default, and dropdownPositions turns that choice into the ordered list for the CDK
 * overlay. The table of cases runs both in sequence, so it tests the final order and not the form
 * passed between them.
 */
import type { ConnectedPosition } from '@angular/cdk/overlay';
import { CUSTOM_DROPDOWN_POSITIONS, CustomDropdownPlacement, dropdownPositions } from '../../ui-kit';
import { accountMenuPlacement } from './sidebar-footer-current-user.component';

const besideTheRail: ConnectedPosition = { originX: 'end', originY: 'bottom', overlayX: 'start', overlayY: 'bottom' };
const above: ConnectedPosition = { originX: 'start', originY: 'top', overlayX: 'start', overlayY: 'bottom' };

describe('account menu placement', () => {
  it.each<[string, readonly ConnectedPosition[] | null, boolean, ConnectedPosition]>([
    ['avatar only, no positions: below, end corners', null, true, CUSTOM_DROPDOWN_POSITIONS.bottom_end],
    ['full trigger, no positions: above, start corners', null, false, CUSTOM_DROPDOWN_POSITIONS.top_start],
    ['an empty list keeps the defaults', [], true, CUSTOM_DROPDOWN_POSITIONS.bottom_end],
    ['given positions win', [besideTheRail, above], false, besideTheRail],
  ])('%s', (_, positions, isOnlyIconVisible, first) => {
    // The first entry decides, since the CDK overlay tries positions in order and takes the first
    // that fits.
    expect(dropdownPositions(accountMenuPlacement(positions, isOnlyIconVisible))[0]).toEqual(first);
  });

  it('tries given positions alone and in their order; a placement falls back through the table', () => {
    expect(dropdownPositions([besideTheRail, above])).toEqual([besideTheRail, above]);
    expect(dropdownPositions([])).toEqual(dropdownPositions(CustomDropdownPlacement.bottom_start));
    // One more than the table, because the chosen corner is added to the complete set of
    // fallbacks.
    expect(dropdownPositions(CustomDropdownPlacement.top_end)).toHaveLength(
      Object.keys(CUSTOM_DROPDOWN_POSITIONS).length + 1,
    );
  });
});
