// Browsers have crypto.getRandomValues and a full URL of their own: nothing to add before the app.
export {};
