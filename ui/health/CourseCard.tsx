import { memo } from 'react';
import type { Medicine } from '../../core/types';
import type { Instant } from '../../text/clock';
import { MedicineCard } from './MedicineCard';

interface CourseCardProps {
  med: Medicine;
  now: Instant;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
}

/** A course in full, whose handlers take its id so that it redraws only when it changes. */
export const CourseCard = memo(function CourseCard({
  med,
  now,
  onEdit,
  onDelete,
}: CourseCardProps) {
  return (
    <MedicineCard
      med={med}
      now={now}
      full
      onEdit={() => onEdit(med.id)}
      onDelete={() => onDelete(med.id)}
    />
  );
});
