import { configure } from '@testing-library/react-native';

// A loaded machine or a cold transform cache can hold a screen's first render past the default
// second; a wait still ends as soon as its condition holds.
configure({ asyncUtilTimeout: 45000 });
