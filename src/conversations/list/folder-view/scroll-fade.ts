/** The edge mask of a horizontal scroller: which sides hide content decide the fade. */
export function scrollFadeMask(scrollLeft: number, clientWidth: number, scrollWidth: number): string {
  const hiddenLeft = scrollLeft > 0;
  const hiddenRight = scrollLeft + clientWidth < scrollWidth - 1;
  if (hiddenLeft && hiddenRight)
    return 'linear-gradient(to right, transparent, black 24px, black calc(100% - 24px), transparent)';
  if (hiddenLeft) return 'linear-gradient(to right, transparent, black 24px, black)';
  if (hiddenRight) return 'linear-gradient(to right, black, black calc(100% - 24px), transparent)';
  return 'none';
}
