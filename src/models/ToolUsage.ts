import type { Tool } from './Tool';
import type { User } from './User';

/** Usage types of "/tool-usages", fixed by the server. */
export const ToolUsageType = {
  /** The user takes the tool. */
  BORROW: 1,
  /** The user puts the tool back at a location. */
  RETURN: 2,
} as const;
export type ToolUsageType = (typeof ToolUsageType)[keyof typeof ToolUsageType];

export interface ToolActions {
  /** "Prevzemi" is offered. */
  readonly canBorrow: boolean;
  /** "Vrni" is offered. */
  readonly canReturn: boolean;
}

/**
 * Which of borrowing and returning the tool page offers. `currentUser` is
 * undefined until the stored user has been read: until then nothing is offered,
 * since a tool that nobody holds would otherwise look like the user's own.
 * User ids are compared as integers; an absent id equals only another absent id.
 */
export function toolActions(tool: Pick<Tool, 'can_borrow' | 'holder' | 'current_location'>, currentUser: User | undefined): ToolActions {
  if (!tool.can_borrow || currentUser === undefined) return { canBorrow: false, canReturn: false };
  const holdsIt = tool.holder.id === currentUser.id;
  return { canBorrow: !holdsIt, canReturn: holdsIt && !tool.current_location.is_warehouse };
}
