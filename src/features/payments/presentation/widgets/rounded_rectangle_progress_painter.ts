// The outline lives in core, which every countdown button reaches; re-exported from the front door, its
// code would land in the first script as soon as an on-demand screen drew it.
export {
  RoundedRectangleProgressPainter,
  roundedRectangleProgressPath,
  type RoundedRectangleProgressPainterProps,
} from '@/core/widgets/rounded_rectangle_progress_painter';
