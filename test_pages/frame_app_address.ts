// Test build only, evaluated before the app: the app starts at its own address
// (the site root), as from its real page; the test page's address comes back
// once the splash has routed, so a reload opens the test page again.

export const testPageAddress = window.location.href;
window.history.replaceState(window.history.state, '', import.meta.env.BASE_URL);
