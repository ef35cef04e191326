// What the still-watching check asks of the measurement: pause the video trackers while it is up and resume them
// on "yes". The tracking manager takes these calls over when it exists; until then they do nothing.
export const videoTracking = {
  pauseTracking(): void {},
  resumeTracking(): void {},
};
