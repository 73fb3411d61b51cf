import { stubScreen } from '../../shell/stub-screen';

export default stubScreen('SupportList');
