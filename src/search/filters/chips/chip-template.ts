/** The template every concrete chip uses: its provider's rows inside the generic chip. */
export const PROVIDER_CHIP_TEMPLATE = `
  <ng-template #row let-item>
    <vinto-search-filter-item [item]="item" [view]="provider.itemRendererFn(item)" [isContact]="isContact" />
  </ng-template>
  <vinto-search-select-filter
    [selectedItems]="selectedNamesSignal()"
    [selectionByOperator]="selectionByOperatorSignal()"
    [searchFilterInfo]="info"
    [searchFn$]="provider.searchFn$"
    [itemRenderer]="row"
    [availableOperators]="provider.availableOperators ?? []"
    (itemClick)="handleItemClick($event)"
    (clearAll)="handleClearAll()"
  />
`;
