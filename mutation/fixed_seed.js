// Property tests draw the same cases in every mutation run.
require('fast-check').configureGlobal({ seed: 20270103 });
