// A loaded machine (CI runs the suites side by side) must not turn a slow screen into a failure:
// the screen tests' waits give up after 5 s instead of the library's 1 s.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
