/** Several 401 replies arrive together: the sign-in redirect runs once per window. */
export const SESSION_EXPIRY_WINDOW_MS = 1000
/** The expired page is replaced a moment after the toast, so the toast is seen first. */
export const SESSION_EXPIRY_REDIRECT_DELAY_MS = 10
export const REQUEST_TIMEOUT_MS = 60000
export const TOAST_DURATION_MS = 2000
/** How close to the end of a page the reach-bottom hook fires. */
export const REACH_BOTTOM_DISTANCE_PX = 50
/** Lists react to `refreshList` this long after the event, once the saving page has settled. */
export const REFRESH_DELAY_MS = 500
/** A table cell takes the input box's answer this long after `inputValue`, once the box has closed. */
export const INPUT_VALUE_DELAY_MS = 200
/** A parked push task is opened this long after the home page has loaded. */
export const PARKED_TASK_DELAY_MS = 1000
/** The pull-down indicator of the home tab stays this long, whatever the replies. */
export const HOME_REFRESH_INDICATOR_MS = 2000
/** A second back press within this time sends the app to the background. */
export const BACK_PRESS_WINDOW_MS = 1000
/** Some pages leave this long after their back arrow is tapped, so the tap's own feedback is seen first. */
export const DELAYED_BACK_MS = 100
