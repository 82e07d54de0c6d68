/*
 * Draws one activity as a section, its message in bold above its formatted time; `memo` skips the
 * redraw while the parent passes the same `activity` object.
 */
import { memo } from 'react';
import type { ActivityRecord } from '../../api/records/profile';
import { AdjustableText, Section } from '../../components';
import { formatDate } from '../../lib/dates';

/** One activity: its message and when it happened. */
function ActivityCard({ activity }: { activity: ActivityRecord }) {
  return (
    <Section>
      <AdjustableText heading="bold">{activity.message}</AdjustableText>
      <AdjustableText heading="label">{formatDate(activity.date, 'DD MMM YYYY, HH:mm')}</AdjustableText>
    </Section>
  );
}

export default memo(ActivityCard);
