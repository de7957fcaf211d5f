import type { ViewContext } from '@/core/navigation/view_context';

/** A view context that records what an operation asked of its screen. */
export function fakeContext() {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    resetTo: jest.fn(),
    canGoBack: () => true,
    showToast: jest.fn(),
    showSnackBar: jest.fn(),
  } satisfies ViewContext;
}
