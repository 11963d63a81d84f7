export { Trip, TripData, TripPaged, HideTripsResponse } from './trip';
export {
  TripScoring,
  TripScoringDriving,
  TripScoringEvent,
  TripScoringFocus,
  TripScoringFocusGrade,
  TripScoringFocusGradeInterval,
  TripScoringTotal,
} from './trip_scoring';
export { AlertPoint, MapPoint, TripEvent, TripMessage } from './trip_points';
export { AlertCounts, CO2, EventMessageModel, RoadTypes } from './trip_figures';
export { Tag, TagCategory, TRANSPORT_MODE_CATEGORY, TRIP_PURPOSE_CATEGORY, CAR_OWNER_CATEGORY } from './tag';
