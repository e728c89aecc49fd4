/** The whole journey of a new learner of Japanese, a language without stories (test-results/whole-journey-japanese). */
import { japaneseLearner } from './fixtures/journey-learner';
import { wholeJourney } from './fixtures/whole-journey-walk';

wholeJourney(japaneseLearner);
