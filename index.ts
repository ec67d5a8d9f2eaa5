// The entry: the app is evaluated and the root registered, at once on phones and on the web build alike.
// The boot step (started in register) opens the database once the welcome preference is read.
//
// No head start for the database: Chromium starts the web build's database worker in tasks of the
// page's main thread, so the app's evaluation holds the worker back wherever the open is started during
// it. Measured side by side at CPU 1× and 4×, a wait before the evaluation (100 ms, or 0 to 60 ms) delayed
// the welcome screen by about its length and brought the returning guest's cached stores no sooner, and
// starting the open at the entry's first import (before the evaluation) instead of in the boot step (at
// its end) brought them no sooner either.
import './src/app/register';
