import type { ViewContext } from '../../../core/navigation/view_context';

/** The add-name prompt laid over the bottom of the shell while no name is stored. */
export function UserName(_props: { context?: ViewContext }) {
  return null;
}
