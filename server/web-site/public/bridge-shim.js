// The app's page bridge is added here. site.js announces every page it shows
// with a "veltra:page" event on window ({ detail: { name, params } }).
