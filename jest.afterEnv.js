const { configure } = require('@testing-library/react-native');

// `findBy…` and `waitFor` wait for what they look for and return as soon as it is there; on a busy
// machine a reply from the local test server and the renders after it can take more than the
// default second, so the deadline for waiting is generous.
configure({ asyncUtilTimeout: 10000 });
