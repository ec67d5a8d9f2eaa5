// The entry. The database starts opening first (src/app/openEarly.ts), then the rest of the app is
// evaluated and the root registered, at once on phones and on the web build alike.
//
// No head start for the database: Chromium starts the web build's database worker in tasks of the
// page's main thread, so the app's evaluation holds the worker back, but the first screen does not wait
// for the database. Measured side by side at CPU 1× and 4×, a wait before the evaluation (100 ms, or 0 to
// 60 ms) delayed the welcome screen by about its length and brought the returning guest's cached stores
// no sooner: they need the app's evaluation as much as the open.
import './src/app/openEarly';
import './src/app/register';
