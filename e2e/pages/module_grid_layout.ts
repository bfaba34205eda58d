import type { Locator } from '@playwright/test';

/** How each card of a module grid lies on the screen: its right edge, and whether its title or subtitle is cut. */
export interface CellLayout {
  id: string;
  right: number;
  titleCut: boolean;
  subtitleCut: boolean;
  titleSize: string;
  padding: string;
}

export async function cellLayouts(grid: Locator): Promise<CellLayout[]> {
  return grid.getByTestId('module.cell').evaluateAll((cells) =>
    cells.map((cell) => {
      const title = cell.querySelector<HTMLElement>('[data-testid="module.title"]')!;
      const subtitle = cell.querySelector<HTMLElement>('[data-testid="module.subtitle"]')!;
      const card = cell.querySelector<HTMLElement>('[data-testid^="module.card."]')!;
      return {
        id: cell.getAttribute('data-id') ?? '',
        right: Math.round(cell.getBoundingClientRect().right),
        titleCut: title.scrollWidth > title.clientWidth,
        subtitleCut: subtitle.scrollWidth > subtitle.clientWidth,
        titleSize: getComputedStyle(title).fontSize,
        padding: getComputedStyle(card).paddingLeft,
      };
    }),
  );
}
