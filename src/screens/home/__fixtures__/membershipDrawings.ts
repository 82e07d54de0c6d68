import type { ReactElement } from 'react';
import type MembershipBlockType from '../MembershipBlock';
import type { MembershipBlockProps } from '../MembershipBlock';

/** The test ids of the membership block's drawings, in order: the first is the first frame's. */
export const membershipDrawings: string[] = [];
/** The member each drawing names and encodes, beside `membershipDrawings`. */
export const drawnMembers: Pick<MembershipBlockProps, 'name' | 'userId'>[] = [];

/**
 * The real block, recording what each of its drawings shows. For
 * `jest.mock('../MembershipBlock', () => require('../__fixtures__/membershipDrawings').recordingBlock())`.
 */
export function recordingBlock() {
  const Block = jest.requireActual<{ default: typeof MembershipBlockType }>('../MembershipBlock').default;
  return {
    __esModule: true,
    default: function RecordedMembershipBlock(props: MembershipBlockProps) {
      const drawn = Block(props) as ReactElement<{ testID: string }>;
      membershipDrawings.push(drawn.props.testID);
      drawnMembers.push({ name: props.name, userId: props.userId });
      return drawn;
    },
  };
}
