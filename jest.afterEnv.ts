// Component tests wait on real HTTP replies; on a loaded machine a second is not always enough.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
