/** What the page navigation row shows and does; the list screens build one on every redraw. */
export interface PaginationSettings {
  hasNext: boolean;
  hasPrevious: boolean;
  totalPages?: number;
  currentPage?: number;
  onNext?: () => Promise<void>;
  onPrevious?: () => Promise<void>;
}
