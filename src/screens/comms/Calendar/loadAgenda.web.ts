/* In the browser the agenda and the calendar kit come in their own file, when first shown. */
export const loadAgenda = () => import('./CalendarAgenda');
