import type { Project } from '@/core/api/records/project';
import type { Shift } from '@/core/api/records/shifts';
import { Drawer } from '@/kit/widgets/Drawer';

import { ProjectShiftEditBox } from './ProjectShiftEditBox';

export type ProjectShiftEditPaneProps = {
  open: boolean;
  project: Project;
  /** none: a new shift */
  shift?: Shift;
  showEmployeesOnly?: boolean;
  onClose: () => void;
  reload?: () => void;
};

/**
 * The project shift editor in a bottom drawer. The drawer draws its content only while open:
 * each opening starts an editor that loads afresh (who is free, who showed interest).
 */
export function ProjectShiftEditPane({ open, onClose, ...rest }: ProjectShiftEditPaneProps) {
  return (
    <Drawer open={open} onClose={onClose}>
      <ProjectShiftEditBox open={open} onClose={onClose} {...rest} />
    </Drawer>
  );
}
