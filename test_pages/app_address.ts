// Test build only, imported before the app: the address bar shows the app's own
// page (with the link fragment the test opened it with), as on a device, so the
// app does not take the test page's address for a referral link.

window.history.replaceState(window.history.state, '', `${import.meta.env.BASE_URL}${window.location.hash}`);
