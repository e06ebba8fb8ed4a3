import { configure } from '@testing-library/react-native';

// Integration files share the runner with embedded databases; a second of waiting is too tight there.
configure({ asyncUtilTimeout: 5000 });
