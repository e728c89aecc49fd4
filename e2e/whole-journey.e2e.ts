/** The whole journey of a new learner of Spanish (test-results/whole-journey). */
import { spanishLearner } from './fixtures/journey-learner';
import { wholeJourney } from './fixtures/whole-journey-walk';

wholeJourney(spanishLearner);
