/* global chrome */
// The tab showing `url` (a match pattern) goes back or forward as its toolbar button would.
self.pressBrowserButton = async (url, button) => {
  const [tab] = await chrome.tabs.query({ url });
  if (!tab) throw new Error(`no tab at ${url}`);
  await (button === 'back' ? chrome.tabs.goBack(tab.id) : chrome.tabs.goForward(tab.id));
};
