/** The body of every paged list request. */
export interface PagedQuery {
  page: number;
  pageSize: number;
  sortDirection: number;
  sortBy: string;
  searchKeyWord: string;
}

export const LIST_PAGE_SIZE = 5;

/**
 * Only the page must be given: pagedQuery(2) yields page 2 with pageSize 5 and sortDirection 0.
 */
export function pagedQuery(page: number, pageSize = LIST_PAGE_SIZE, searchKeyWord = ''): PagedQuery {
  return { page, pageSize, sortDirection: 0, sortBy: '', searchKeyWord };
}
