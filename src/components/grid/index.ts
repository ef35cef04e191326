export {
  GRID_ROW_LENGTH,
  TvSeriesCardGrid,
  getItemLayout,
  gridCard,
  keyExtractor,
  rowOf,
  type GridItemFocusCallback,
  type TvSeriesCardGridHandle,
  type TvSeriesCardGridProps,
} from './TvSeriesCardGrid';
