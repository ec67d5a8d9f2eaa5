// The entry: the app is evaluated and the root registered, at once on phones and on the web build alike.
// The boot step (started in register) opens the database once the welcome preference is read.
//
// No head start for the database from here: Chromium starts the web build's database worker in tasks of
// the page's main thread, so the app's evaluation holds back a worker made during it. Measured side by
// side at CPU 1× and 4×, a wait before the evaluation delayed the welcome screen by about its length and
// brought the returning guest's cached stores no sooner, nor did starting the open at the entry's first
// import. The web export's first script, before this bundle, starts the worker where the open comes at
// once (scripts/earlyWorker.js).
import './src/app/register';
