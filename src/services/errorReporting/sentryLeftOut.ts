// Stands in for the browser SDK's session replay and feedback packages in the web build (metro.config.js):
// the app never sets them up, and they would weigh a third of the crash client's chunk. The SDK builds its
// feedback integrations when it loads, so the builders exist; using any of them throws.
const leftOut = (name: string) => () => {
  throw new Error(`${name} is not part of this build`);
};

export const buildFeedbackIntegration = () => leftOut('feedbackIntegration');
export const feedbackModalIntegration = leftOut('feedbackModalIntegration');
export const feedbackScreenshotIntegration = leftOut('feedbackScreenshotIntegration');
export const getFeedback = () => undefined;
export const sendFeedback = leftOut('sendFeedback');
export const getReplay = () => undefined;
export const replayIntegration = leftOut('replayIntegration');
export const replayCanvasIntegration = leftOut('replayCanvasIntegration');
