import { useRowKeys } from '@/widgets/buttons/keys';

/**
 * A row of tabs as keyboards and screen readers expect it: each tab tells whether
 * it is selected; Space selects the focused tab (Enter already does); the arrows,
 * Home and End select the next, previous, first or last tab and move the focus
 * there; only the selected tab is a Tab stop, so the row is one stop.
 */
export function useTabRow(count: number, selected: number, select: (i: number) => void) {
  const keys = useRowKeys(count, select);
  return (i: number) => ({
    accessibilityRole: 'tab' as const,
    accessibilityState: { selected: selected === i },
    'aria-selected': selected === i,
    tabIndex: (selected === i ? 0 : -1) as 0 | -1,
    ...keys(i),
  });
}
