/**
 * Every text the app shows, one member per message. Messages with values are functions that take
 * them in a fixed order and join them with fixed pieces of text, with no plural or gender selection;
 * whole numbers are inserted in plain decimal digits. Each language implements the whole set.
 */
export interface AppLocalizations {
  // Learning reasons, app benefits, microphone access and answer encouragement
  readonly danishLanguagePitch: string;
  readonly travelReasonPitch: string;
  readonly careerReasonFact: string;
  readonly relationshipsReasonPitch: string;
  readonly confidenceReasonPitch: string;
  readonly sendEmail: string;
  readonly schoolReasonPitch: string;
  readonly culturesReasonPitch: string;
  readonly grayMatterFact: string;
  readonly dopamineFact: string;
  readonly goalTravelAbroad: string;
  readonly goalGrowCareer: string;
  readonly goalImproveRelationships: string;
  readonly goalBoostConfidence: string;
  readonly goalSchoolAndStudies: string;
  readonly goalDiscoverCultures: string;
  readonly goalBrainHealth: string;
  readonly goalOtherReasons: string;
  readonly sendSms: string;
  readonly speakFromDayOneTitle: string;
  readonly conversationTopicsBenefit: string;
  readonly nativeAccentsBenefit: string;
  readonly realTimeCorrectionsTitle: string;
  readonly humanLikeVoicesBenefit: string;
  readonly aiTutorGuidesBenefit: string;
  readonly trainYourEarsTitle: string;
  readonly naturalVoicesBenefit: string;
  readonly personalizedFeedbackBenefit: string;
  readonly learnWordsYouCareAboutTitle: string;
  readonly usefulVocabularyBenefit: string;
  readonly boostSpeakingConfidenceTitle: string;
  readonly grammarFeedbackTitle: string;
  readonly improvementStat: string;
  readonly pronunciationFeedbackBenefit: string;
  readonly realTimeSpeechFeedbackTitle: string;
  readonly expertLessonsBenefit: string;
  readonly learnBySpeakingTitle: string;
  /**
   * @param language name of the language being learned
   * @param userName the user's name
   */
  readonly readyToSpeakWithConfidence: (language: string, userName: string) => string;
  readonly whatYouGetToday: string;
  readonly designingExperience: string;
  /**
   * @param language name of the language being learned
   * @param userName the user's name
   */
  readonly programReady: (language: string, userName: string) => string;
  /**
   * @param userName the user's name
   */
  readonly learningPlanOf: (userName: string) => string;
  readonly swipeToLearnMore: string;
  readonly speakNewLanguageWithConfidence: string;
  readonly translate: string;
  readonly registrationFailed: string;
  /**
   * @param language name of the language being learned
   */
  readonly learningLanguageTitle: (language: string) => string;
  /**
   * @param level the level, as text
   */
  readonly levelNumberLabel: (level: string) => string;
  readonly turnMicrophoneOn: string;
  readonly showTime: string;
  readonly microphonePermissionRationale: string;
  readonly tapBelowToActivate: string;
  readonly microphone: string;
  readonly enableMicrophoneInSettings: string;
  readonly microphoneRestrictedByPolicy: string;
  readonly goToSettings: string;
  readonly finish: string;
  readonly immerseModeLabel: string;
  readonly video: string;
  readonly normal: string;
  readonly overallScore: string;
  readonly pronunciationScore: string;
  /**
   * @param score whole number
   */
  readonly scoreValue: (score: number) => string;
  readonly howWasYourLesson: string;
  readonly conversationLabel: string;
  readonly selectUpToTwoIssuesOptional: string;
  readonly issueSpeechRecognition: string;
  readonly issueContentBugs: string;
  readonly listen: string;
  readonly speak: string;
  readonly aiTutorOnlyLanguage: string;
  readonly issueTooEasy: string;
  readonly encourageNiceTry: string;
  readonly encourageKeepSpeaking: string;
  readonly encourageGettingThere: string;
  readonly encourageYouGotThis: string;
  readonly encourageAlmostThere: string;
  readonly encourageTryAgain: string;
  readonly encourageSoClose: string;
  readonly praiseRightOn: string;
  readonly praisePowerful: string;
  readonly praiseMagnificent: string;
  readonly praiseSpunky: string;
  readonly end: string;
  readonly example: string;
  readonly you: string;
  readonly subtitles: string;
  readonly roleplay: string;
  readonly practice: string;
  /**
   * @param qualifier the word that qualifies the lesson
   */
  readonly lessonOf: (qualifier: string) => string;
  readonly check: string;
  readonly nextLevel: string;
  readonly nextStep: string;
  readonly lessonCompleted: string;
  readonly enterOrSave: string;
  readonly explainThis: string;
  readonly askTutor: string;
  readonly translation: string;
  readonly edit: string;
  readonly audio: string;
  readonly userVoice: string;
  readonly tapWhatHappenedInOrder: string;
  readonly showText: string;
  readonly hideText: string;

  // Message reports, level names, profile and notifications
  readonly copiedToClipboard: string;
  readonly reportMessageIssue: string;
  readonly reportMessage: string;
  readonly describeIssueToInvestigate: string;
  readonly describeIssueBriefly: string;
  readonly thankYou: string;
  readonly reportMayNotBeSaved: string;
  readonly chooseCorrectTranslation: string;
  readonly matchAudioWithWhatYouHear: string;
  readonly reasonDoesNotFitConversation: string;
  readonly matchWordsWithWhatYouHear: string;
  readonly reasonNonsensical: string;
  readonly selectWordsYouHear: string;
  readonly reasonRepetitive: string;
  readonly reasonInappropriate: string;
  readonly whatDidYouHear: string;
  readonly issueSpeechRecognitionProblem: string;
  readonly issueContentError: string;
  readonly issueAudio: string;
  readonly issueGeneralFeedback: string;
  readonly nothingHeard: string;
  readonly selectYourLevel: string;
  readonly languageAndLevels: string;
  readonly currentLanguage: string;
  readonly change: string;
  /**
   * @param userName the user's name
   */
  readonly onARoll: (userName: string) => string;
  readonly wordsUsed: string;
  readonly levelNameZero: string;
  readonly cefrAdvanced: string;
  readonly levelNameNewbie: string;
  readonly levelNameTenderfoot: string;
  readonly levelNameNotAnnoying: string;
  readonly levelNameConfident: string;
  readonly levelNamePersuasive: string;
  readonly levelNameGoldenTongue: string;
  readonly levelNameGuru: string;
  readonly levelNameMaster: string;
  readonly levelNameFluent: string;
  readonly cefrUpperIntermediate: string;
  readonly cefrIntermediate: string;
  readonly levelNameHero: string;
  readonly levelGroupBeginners: string;
  readonly levelGroupPreIntermediates: string;
  readonly levelGroupIntermediates: string;
  readonly cefrElementary: string;
  readonly levelGroupUpperIntermediates: string;
  readonly userNameUpdated: string;
  readonly streaks: string;
  readonly longest: string;
  readonly conversations: string;
  readonly wordsSpoken: string;
  readonly notifications: string;
  readonly notificationsDisabled: string;
  readonly streakNotifications: string;
  readonly dailyReminderOn: string;
  readonly reminderTime: string;
  readonly cefrBeginner: string;
  readonly inviteCodeQuestion: string;
  readonly deleteAccountPermanently: string;
  readonly accountSettings: string;
  readonly skipIntro: string;
  readonly deleteAccount: string;
  /**
   * @param language a language name
   */
  readonly withEnglishTranslation: (language: string) => string;

  // Account, conversation modes and settings, question instructions, sign-in and streak sharing
  readonly deleteAccountConfirmation: string;
  readonly delete: string;
  readonly cancel: string;
  readonly terms: string;
  /**
   * @param language a language name
   */
  readonly onlyLanguage: (language: string) => string;
  readonly privacy: string;
  readonly unexpectedError: string;
  /**
   * @param language name of the language being learned, used in both places
   */
  readonly speakInRespondsIn: (language: string) => string;
  readonly helpAndSupport: string;
  readonly reportABug: string;
  /**
   * @param date the date the account was created, as text
   */
  readonly joinedOn: (date: string) => string;
  readonly signOut: string;
  readonly lessonExperience: string;
  readonly forAllLevels: string;
  readonly immersion: string;
  readonly bridgeModeGuideLoadFailed: string;
  readonly bridgeModeExplanation: string;
  /**
   * @param nativeLanguage name of the user's own language
   * @param studiedLanguage name of the language being learned
   */
  readonly typeInRespondsIn: (nativeLanguage: string, studiedLanguage: string) => string;
  readonly forBeginners: string;
  readonly bridgeMode: string;
  readonly autoTranslation: string;
  readonly autoTranslationOnDescription: string;
  readonly autoTranslationOffDescription: string;
  readonly checkMyAnswer: string;
  readonly hintSuggestions: string;
  readonly bridge: string;
  /**
   * @param pluralSuffix "s" when the streak is longer than one day, else empty
   */
  readonly streakShareDays: (pluralSuffix: string) => string;
  readonly micOffUntilTapped: string;
  readonly streakShareLead: string;
  readonly audioOnly: string;
  readonly audioOnlyDescription: string;
  readonly audioAndTextDescription: string;
  readonly genderRole: string;
  readonly genderRoleDescription: string;
  readonly imageGenerationFailed: string;
  readonly hiResImmersionVideos: string;
  readonly hiResImmersionVideosOnDescription: string;
  readonly hiResImmersionVideosOffDescription: string;
  readonly zenMode: string;
  readonly includeWeekends: string;
  readonly fillInTheBlanks: string;
  readonly tapCorrectAnswer: string;
  readonly sayCorrectResponse: string;
  /**
   * @param count whole number of words to tap
   * @param pluralSuffix plural ending chosen by the caller
   */
  readonly tapWordsYouHear: (count: number, pluralSuffix: string) => string;
  readonly fixTheOrder: string;
  readonly imageSaveFailed: string;
  readonly sayInCorrectOrder: string;
  readonly sayWordsAbove: string;
  readonly repeat: string;
  /**
   * @param language name of the language being learned
   */
  readonly sayItIn: (language: string) => string;
  readonly alreadyHaveAccount: string;
  readonly imageSaved: string;
  readonly swipeToReviewOrConfirm: string;
  readonly signUpToStartSpeaking: string;
  readonly welcomeToAppTitle: string;
  readonly resetPasswordInstructions: string;
  readonly wordsLessonNetworkError: string;
  /** A words lesson whose progress could not be recorded, even after a second start. */
  readonly wordsProgressNotSaved: string;
  /** The words list's way back to the learner's current course. */
  readonly scrollToCurrentCourse: string;
  /** The heading of the swipe-card review that ends a words lesson. */
  readonly reviewYourWords: string;
  readonly backButton: string;
  readonly videoDownloadFailed: string;
  readonly conversationGoals: string;
  readonly welcomeBack: string;
  readonly fullName: string;
  readonly password: string;
  readonly passwordResetLinkNotice: string;
  readonly reset: string;
  readonly haveAccount: string;
  readonly tapMissingBlank: string;
  readonly forgotPassword: string;
  readonly chooseMeaning: string;
  readonly matchWordsWithTranslations: string;
  readonly matchAudioWithWords: string;
  readonly tapMissingWord: string;
  readonly nameNeedsFirstAndLast: string;
  readonly nameInvalidCharacters: string;
  readonly confirmEmailTitle: string;
  /**
   * @param suggestion the corrected e-mail address
   */
  readonly emailTypoSuggestion: (suggestion: string) => string;
  readonly correctEmailAction: string;
  readonly continueAnywayAction: string;

  // Onboarding, sign-in and learning goals
  readonly pleaseEnterAPassword: string;
  readonly pleaseEnterYourPassword: string;
  readonly tapToContinue: string;
  readonly whichOfTheseIs: string;
  readonly becomeFluentWithImmersion: string;
  readonly matchTheWordsYouLearned: string;
  readonly immersionMoreEffective: string;
  readonly learnBySpeakingNotFlashcards: string;
  readonly continueButton: string;
  readonly enterReferralCodeOptional: string;
  readonly youCanSkipThisStep: string;
  readonly referralCode: string;
  readonly referralCodeApplied: string;
  readonly whatLanguageToLearn: string;
  readonly whatIsYourNativeLanguage: string;
  readonly learningLanguage: string;
  readonly baseLanguage: string;
  readonly statusNextUp: string;
  readonly conversationLesson: string;
  readonly statusCurrent: string;
  readonly statusCompleted: string;
  readonly practiceWord: string;
  readonly masteryLabel: string;
  /**
   * @param languageName the name of the language that has no Foundation lessons
   */
  readonly foundationUnavailableFor: (languageName: string) => string;
  readonly statusLocked: string;
  /**
   * @param firstName the user's first name: the first word of the full name, or an empty text when there is none
   */
  readonly whatIsYourGender: (firstName: string) => string;
  readonly helpsPersonalizeLessons: string;
  readonly genderMale: string;
  readonly genderFemale: string;
  readonly genderPreferNotToShare: string;
  readonly reviewLabel: string;
  readonly whatYoullLearn: string;
  /**
   * @param languageName the learning language's display name (the part of its code before "-", named in the interface language)
   * @param firstName the user's first name (first word of the full name, or an empty text)
   */
  readonly howMuchDoYouKnow: (languageName: string, firstName: string) => string;
  /**
   * @param languageName the learning language's display name, as for howMuchDoYouKnow
   */
  readonly proficiencyNone: (languageName: string) => string;
  readonly proficiencyBasic: string;
  readonly proficiencySome: string;
  readonly proficiencyFluent: string;
  /**
   * @param date a date of the user's record (the profile shows the line only when the record has one), formatted with the pattern "MMMM dd, yyyy"
   */
  readonly memberSince: (date: string) => string;
  readonly stayMotivatedWithNotifications: string;
  readonly enableNotifications: string;
  readonly recommendPushNotifications: string;
  readonly enableButton: string;
  readonly reasonTravel: string;
  readonly reasonCareer: string;
  readonly reasonRelationships: string;
  readonly reasonConfidence: string;
  readonly reasonSchool: string;
  readonly reasonCultures: string;
  readonly reasonBrainHealth: string;
  readonly reasonOther: string;
  readonly howDidYouHearAboutUs: string;
  readonly sourceFacebookInstagram: string;
  readonly sourceSearch: string;
  readonly sourceFriendsFamily: string;
  readonly sourceAppStore: string;
  readonly sourceYoutube: string;
  readonly sourceWhatsapp: string;
  readonly sourceTiktok: string;
  readonly sourceArticleBlog: string;
  readonly sourceOther: string;
  readonly languagePitchSpanish: string;
  readonly languagePitchPortuguese: string;
  readonly languagePitchFrench: string;
  readonly languagePitchEnglish: string;
  readonly languagePitchItalian: string;
  readonly languagePitchGerman: string;
  readonly languagePitchJapanese: string;
  readonly languagePitchMandarin: string;
  readonly languagePitchKorean: string;
  readonly languagePitchRussian: string;
  readonly languagePitchDutch: string;
  readonly languagePitchSwedish: string;
  readonly languagePitchGreek: string;
  readonly languagePitchTurkish: string;
  readonly languagePitchThai: string;
  /**
   * @param firstName the user's first name
   * @param appName the app's name
   */
  readonly welcomeToApp: (firstName: string, appName: string) => string;
  readonly linkCopiedToClipboard: string;
  readonly languagePitchPolish: string;
  readonly languagePitchHungarian: string;
  readonly languagePitchBulgarian: string;
  readonly copyLink: string;
  readonly languagePitchNorwegian: string;
  readonly languagePitchUkrainian: string;
  readonly languagePitchVietnamese: string;
  readonly personalizedFeedbackGrammarConversation: string;
  readonly trainPronunciationInstantFeedback: string;
  /**
   * @param languageName the learning language's display name
   */
  readonly speakWithConfidence: (languageName: string) => string;
  readonly learnTopicsYouCareAbout: string;
  readonly learnBySpeakingOnDayOne: string;
  readonly issueTooDifficult: string;
  readonly profileTitle: string;
  readonly shareIssuesOptional: string;
  readonly selectUpToTwoIssues: string;
  readonly yourStreak: string;
  readonly streakExplanation: string;
  /**
   * @param days the number of consecutive days (whole number)
   */
  readonly streakCongratulations: (days: number) => string;
  readonly stayOnThePath: string;
  readonly recommendedBadge: string;
  readonly dailyPracticeOptOutHint: string;

  // AI conversation settings and language names
  readonly praiseWow: string;
  readonly praiseBoom: string;
  readonly praiseLookAtYou: string;
  readonly praiseImpressive: string;
  readonly aiLabel: string;
  readonly tabAiChat: string;
  readonly tabHome: string;
  readonly loadingText: string;
  readonly pronunciationTip: string;
  readonly slangModeDescription: string;
  readonly slangMode: string;
  readonly tenseFuture: string;
  readonly tensePast: string;
  readonly tensePresent: string;
  readonly recommended: string;
  readonly applyButton: string;
  readonly forCasualTone: string;
  readonly personalityLabel: string;
  readonly selectTensesToPractice: string;
  readonly tenseAndTime: string;
  readonly typeAnyWordOrGrammar: string;
  readonly whatDoYouWantToPractice: string;
  readonly instantTutorFeedbackHint: string;
  readonly instantTutorFeedback: string;
  readonly suggestionsHint: string;
  readonly suggestions: string;
  readonly personalityNeutral: string;
  readonly personalityShy: string;
  readonly personalityFriendly: string;
  readonly personalityWise: string;
  readonly personalityStrict: string;
  readonly personalityBossy: string;
  readonly personalitySupportive: string;
  readonly personalityPolite: string;
  readonly personalityProfessional: string;
  readonly personalityDramatic: string;
  readonly personalityLaidBack: string;
  readonly personalityFunny: string;
  readonly personalityPlayful: string;
  readonly personalityArrogant: string;
  readonly personalityEnergetic: string;
  readonly personalitySarcastic: string;
  readonly personalityFlirty: string;
  readonly toneCasualDescription: string;
  readonly bulletSymbol: string;
  readonly toneNeutralDescription: string;
  readonly toneFormalDescription: string;
  readonly toneCasual: string;
  readonly toneNeutral: string;
  readonly toneFormal: string;
  readonly slangModeLabel: string;
  readonly toneLabel: string;
  readonly greatResponse: string;
  readonly partnerGender: string;
  readonly speechSpeedLabel: string;
  readonly translationPlaceholder: string;
  /**
   * @param languageName the name of the language to type in
   */
  readonly typeIn: (languageName: string) => string;
  readonly translationLabel: string;
  readonly suggestionLabel: string;
  readonly levelAdvanced: string;
  readonly levelIntermediate: string;
  readonly levelBeginner: string;
  readonly practiceConceptsHint: string;
  readonly practiceOptional: string;
  readonly whatToPracticeOptional: string;
  readonly roleWaitress: string;
  readonly roleRestaurantCustomer: string;
  readonly describeRolePlaySituation: string;
  readonly learningMode: string;
  readonly tapForHint: string;
  readonly trySaying: string;
  readonly personalizeButton: string;
  readonly popularTopics: string;
  readonly browseMore: string;
  readonly confirmEndLesson: string;
  readonly browseAllTopics: string;
  readonly whatToTalkAboutPrompt: string;
  readonly recommendEndingLesson: string;
  readonly confirmLeaveWithoutFeedback: string;
  readonly leaveConversation: string;
  readonly tapMessageToEdit: string;
  /**
   * @param firstName the user's first name
   * @param languageName the learning language's display name
   */
  readonly conversationFeedbackIntro: (firstName: string, languageName: string) => string;
  readonly correctAnswer: string;
  readonly provideSomeExercises: string;
  readonly giveMeAnExample: string;
  readonly alternativeAnswerQuestion: string;
  /** Shown when the tutor could not rate a message. */
  readonly messageFeedbackFailed: string;
  /** Shown when the tutor could not explain a selected text. */
  readonly messageExplanationFailed: string;
  readonly writeYourQuestion: string;
  readonly dialectLatinAmerica: string;
  readonly dialectBrazil: string;
  readonly dialectPortugal: string;
  readonly dialectSpain: string;
  /** The level select page's notice for a language learnt in conversations only: its title. */
  readonly chatOnlyLevelsTitle: string;
  /** The notice's explanation. */
  readonly chatOnlyLevelsMessage: string;
  /** The home page's notice when the level could not be loaded. */
  readonly lessonsLoadFailed: string;
  readonly tryAgainButton: string;
  readonly languageThai: string;
  readonly languageBulgarian: string;
  readonly languageUkrainian: string;
  readonly languageGreek: string;
  readonly languageTurkish: string;
  readonly languageHungarian: string;
  readonly languageNorwegian: string;
  readonly languageDanish: string;
  readonly languageIrish: string;
  readonly languagePolish: string;
  readonly languageSwedish: string;
  readonly languageVietnamese: string;
  readonly languageDutch: string;
  readonly languageKorean: string;
  readonly languageTaiwanese: string;
  readonly languageMandarin: string;
  readonly languageChinese: string;
  readonly languageJapanese: string;
  readonly languageRussian: string;
  readonly languageItalian: string;
  readonly languageGerman: string;
  readonly languageFrench: string;
  readonly languageEnglish: string;

  // Lessons, account and general controls
  readonly privacyPolicy: string;
  readonly termsOfUse: string;
  /**
   * @param languageName the learning language's display name
   */
  readonly learnLanguageBySpeaking: (languageName: string) => string;
  readonly videoChatsWithAvatars: string;
  readonly usersReportMoreConfidence: string;
  readonly provenMoreEffective: string;
  readonly improveWithPersonalizedFeedback: string;
  readonly progressNotSavedWarning: string;
  readonly aiRole: string;
  readonly rolePlay: string;
  readonly customizeSettingsHere: string;
  /**
   * @param name the name that qualifies the dialect (it stands before the word for dialect in German, English, Italian and Russian, after it in Spanish, French and Portuguese)
   */
  readonly dialectOf: (name: string) => string;
  readonly submitButton: string;
  readonly pauseButton: string;
  readonly resumeButton: string;
  readonly translateThis: string;
  readonly greatResponsesStat: string;
  readonly repeatButton: string;
  readonly askTutorFeature: string;
  readonly levelLabel: string;
  readonly signUp: string;
  readonly suggestionsAutoHint: string;
  readonly pleaseEnterYourEmail: string;
  /** Under an e-mail field whose address has a space, not one "@" or no dot in its domain. */
  readonly emailAddressInvalid: string;
  readonly practiceWords: string;
  readonly yesIWantToLeave: string;
  readonly speechDetectionFailed: string;
  readonly provideMoreFeedback: string;
  readonly autoCorrectionsHint: string;
  readonly notNowButton: string;
  readonly notNow: string;
  readonly tabWords: string;
  readonly tabStories: string;
  /** The label of a close cross. */
  readonly closeLabel: string;
  /** Read out for the dots of someone typing. */
  readonly typingLabel: string;
  /** The label of the home screen's tab bar. */
  readonly navigationBarLabel: string;
  /**
   * @param state the word that names the romanization setting's current state (on or off)
   */
  readonly romanizationIsTurned: (state: string) => string;
  readonly lessonLabel: string;
  readonly listeningLabel: string;
  readonly pleaseEnterFullName: string;
  readonly endLesson: string;
  readonly nextButton: string;
  readonly aiTutorOnly: string;
  readonly audioSpeed: string;
  readonly myFullNameIs: string;
  readonly topicsLabel: string;
  readonly getStarted: string;
  readonly speakingLabel: string;
  readonly myRole: string;
  readonly streakNetworkError: string;
  /**
   * @param languageName the learning language's display name
   */
  readonly howWillLearningHelpYou: (languageName: string) => string;
  readonly areYouSureYouWantToLeave: string;
  readonly issueOther: string;
  readonly streakCurrent: string;
  readonly replayButton: string;
  readonly removeSoundsHint: string;
  readonly emailAddress: string;
  readonly editProfile: string;
  readonly tapWhatYouHear: string;
  readonly tapToSeeFull: string;
  readonly dayStreak: string;
  readonly wordsUsedStat: string;
  readonly shareButton: string;
  readonly reportIssue: string;
  readonly switchOff: string;
  /**
   * @param provider the sign-in provider's name
   */
  readonly joinHappyLearners: string;
  readonly startButton: string;
  readonly skipButton: string;
  readonly minutesShort: string;
  readonly conversationSummary: string;
  readonly learningTimeStat: string;
  readonly scenarioLabel: string;
  readonly lessonAudioDownloadFailed: string;
  readonly actionTookTooLong: string;
  readonly issueTechnical: string;
  readonly switchOn: string;
  readonly signIn: string;
  readonly customizeButton: string;
  readonly languagePortuguese: string;
  readonly languageSpanish: string;
  readonly stateOn: string;
  readonly stateOff: string;
  readonly retryButton: string;
  readonly somethingWentWrong: string;
  /** The device is offline: the internet cannot be reached. */
  readonly internetNotReachable: string;
  // The conversation's notices of a failed step, shown with retry and dismiss
  /** The model provider is overloaded. */
  readonly aiTemporarilyBusy: string;
  /** The tutor's reply came back empty. */
  readonly noResponseReceived: string;
  /** The learner's message was empty. */
  readonly didNotCatchThat: string;
  /** A send in bridge mode failed. */
  readonly translationFailedRetryOrDismiss: string;
  /** Any other failed step. */
  readonly somethingWentWrongRetryOrDismiss: string;
  readonly tapAnywhereToClose: string;
  /** The local database file is held by another tab of the app. */
  readonly databaseInUseElsewhere: string;
  /** The title of the sheet that chooses the subtitles of lesson videos. */
  readonly chooseSubtitles: string;
  /** The subtitle choice without subtitles, in lower case. */
  readonly noSubtitles: string;
  /** The video controls: play, and the 15-second skips backwards and forwards. */
  readonly playButton: string;
  readonly back15Seconds: string;
  readonly forward15Seconds: string;
  /** The slow-playback (turtle) button. */
  readonly listenSlowly: string;
  /** The video's progress slider. */
  readonly videoPosition: string;
  /** The button that shows a video over the whole screen. */
  readonly fullScreen: string;
  /** A recording's waveform picture. */
  readonly waveformLabel: string;
  /** A lesson's content or progress could not be loaded. */
  readonly lessonLoadingFailed: string;
  /** On the question page of a finished lesson whose completion could not be sent (with Retry and Close). */
  readonly lessonCompletionFailed: string;
  /** Where a lesson item of a kind the page cannot show would be. */
  readonly unavailableLabel: string;
  /**
   * The banner of a lesson that could not be opened.
   * @param error the text of the failure
   */
  readonly errorLoadingLesson: (error: string) => string;
  /** The settings control of the lesson question page. */
  readonly lessonSettings: string;
  /** The update page: its title, its text, the store button and the dismissal of a suggested update. */
  readonly updateAvailableTitle: string;
  readonly updateAvailableMessage: string;
  readonly updateButton: string;
  readonly dismissUpdateForNow: string;
  // Splash, intro, name and sign-in pages
  readonly manyLanguagesTitle: string;
  readonly manyLanguagesText: string;
  /**
   * @param number the slide's position, from 1
   */
  readonly showSlide: (number: number) => string;
  readonly flashcardsLabel: string;
  readonly compareFlashcardsMemorize: string;
  readonly compareSpeakingConversations: string;
  /**
   * @param minutes a range of minutes such as "10-15"
   */
  readonly compareFlashcardsMinutes: (minutes: string) => string;
  readonly compareSpeakingFeedback: string;
  readonly compareFlashcardsForget: string;
  /**
   * @param times how many times more
   */
  readonly compareSpeakingRemember: (times: number) => string;
  readonly fullNameHint: string;
  readonly dontHaveAccount: string;
  readonly signUpTermsLead: string;
  readonly signUpTermsJoin: string;
  readonly signUpTermsEnd: string;
  readonly okButton: string;
  /** The alert of a level change that failed unexpectedly. */
  readonly levelChangeFailedTitle: string;
  readonly levelChangeFailedMessage: string;
  readonly emailTypoCaption: string;
  // Small animated and state-following controls
  /** The microphone button while it checks an answer. */
  readonly answerProcessing: string;
  /** A lesson's or conversation's progress line. */
  readonly progressLabel: string;
  /** How far a message's audio has played. */
  readonly audioProgress: string;
  /** Switches between the language's own script and latin letters. */
  readonly switchScript: string;
  /** The settings' choice of speech engine, and its choice that follows the remote setting. */
  readonly speechEngine: string;
  readonly speechEngineDefault: string;
  /** Opens a message's or chip's menu. */
  readonly moreOptions: string;
  // The home top bar and the words tab
  /** The top bar's gift, opening the referral page, and that page's title. */
  readonly inviteFriends: string;
  /** The words tab's notice when its list could not be loaded. */
  readonly wordsLessonsLoadFailed: string;
  /**
   * The words tab's notice for a list that loaded empty.
   * @param language the learning language's name
   */
  readonly noWordsLessonsFor: (language: string) => string;
  /** The transliteration toggle, while the transliteration is hidden and while it is shown. */
  readonly showTransliteration: string;
  readonly hideTransliteration: string;
  // Language, reasons and gender steps of onboarding
  /** The gender option for either voice. */
  readonly genderEither: string;
  /**
   * The learning-reasons question.
   * @param language the learning language's English name
   */
  readonly whyLearnLanguage: (language: string) => string;
  /** The caption above the further languages of the language picker. */
  readonly moreLanguagesCaption: string;
  /** The reply to the learning reason "other". */
  readonly otherReasonReply: string;
  // The programme timeline
  /** The label of the words-chat item. */
  readonly wordsChatLabel: string;
  /** The floating button that scrolls the home list to the current lesson. */
  readonly scrollToCurrentLesson: string;
  // Notification settings
  /** The accessible name of the reminder's time-of-day picker. */
  readonly reminderTimePicker: string;
  // The home programme page
  /** The accessible name of the landmark video header, which picks another place when tapped. */
  readonly landmarkVideoAnother: string;
  /** The accessible name of the week's streak calendar. */
  readonly weeklyStreakCalendar: string;
  // The speaking lesson page
  /** The ninth praise after a right answer (its emoji is added by the page). */
  readonly praiseOnFire: string;
  /** The replay pill of the learner's recording after a wrong answer. */
  readonly replayYourAnswer: string;
  /** The arrow that checks a spoken answer before the learner stops speaking. */
  readonly submitSpokenAnswer: string;
  /** The one-time hint at the header's script switch. */
  readonly transliterationHint: string;
  // The lesson header and speaking controls
  /** The quit sheet's choice that keeps the lesson going. */
  readonly stayInLesson: string;
  /** The control that takes back the last spoken answer while its outcome is pending. */
  readonly revertAnswer: string;
  // The onboarding completion
  /** The heading of the card shown when the registration could not be completed. */
  readonly registrationFailedTitle: string;
  /** The card's pill: a tap anywhere on the card runs the registration again. */
  readonly tapToRetry: string;
  // The lesson preview
  /**
   * The preview's heading.
   * @param type the lesson type's name
   */
  readonly lessonPreviewHeading: (type: string) => string;
  /** The title above the conversation mode tiles. */
  readonly conversationModeTitle: string;

  // The rate-lesson sheet
  /** Above the rate-lesson sheet. */
  readonly rateLessonCaption: string;
  // The typed and tapped question views
  /** The button that opens or closes the keyboard of a fill-in-the-blanks question. */
  readonly showKeyboard: string;
  /** The hidden field that takes the letters of the blanks. */
  readonly typeMissingLetters: string;
  /** The key that takes back the last letter or word (a long press clears all). */
  readonly deleteLastLetter: string;
  // The question item area
  /** The hint of a repeat question heard and said back. */
  readonly listenAndRepeat: string;
  // The pronunciation guide and the report description
  /** The guide card's title while the guide loads. */
  readonly pronunciationGuideLoading: string;
  /** The hint in the report's description field. */
  readonly reportDescriptionHint: string;
  // The conversation set-up sheet and the custom role-play form
  /** The set-up sheet's settings row and the chat settings sheet's title. */
  readonly chatSettingsTitle: string;
  /** The custom role-play form's title. */
  readonly customRolePlayTitle: string;
  // The microphone page where the browser blocks the microphone.
  /** How to allow the microphone in the browser's site settings. */
  readonly allowMicrophoneInSiteSettings: string;
  /** The button that reads the microphone permission again. */
  readonly checkMicrophoneAgain: string;
  // The role-play lessons tab
  /** Shown when the role-play lessons could not be loaded. */
  readonly roleplayLessonsLoadFailed: string;
  // The topics page and a category's topic page
  /** The topics list's heading. */
  readonly topicsHeading: string;
  /** The custom-topic field's hint. */
  readonly customTopicHint: string;
  /** The magic-wand button that starts a chat on the typed topic. */
  readonly customTopicStart: string;
  /** A category page's caption above its featured topics. */
  readonly featuredTopicsCaption: string;
  /** A category page's caption above all its topics. */
  readonly allTopicsCaption: string;
  // The translation dialog
  /** The button that empties the text to translate. */
  readonly clearTextLabel: string;
  /** The button that turns the translation the other way. */
  readonly swapTranslationLanguages: string;
  /** The check button that takes the translation into the conversation. */
  readonly useThisTranslation: string;
  /** The label of the box holding the text to translate, after its language. */
  readonly textToTranslate: string;
  // The ask-the-tutor page
  /** The header title after a conversation, over the tutor's feedback. */
  readonly askTutorFeedbackTitle: string;
  /** The send control of the question field. */
  readonly askTutorSendQuestion: string;
  /** The reply control that quotes a tutor answer in the next question. */
  readonly askTutorReplyToAnswer: string;
  /** The close control of a quote. */
  readonly askTutorRemoveQuote: string;
  // The suggestion card, the draft bubbles and the translation field
  /** The collapsed suggestion card's title. */
  readonly suggestionCardHint: string;
  /** The expanded suggestion card's title; ":" follows it. */
  readonly suggestionCardTitle: string;
  /** The tooltip over the learner's spoken draft. */
  readonly tapDraftToEditHint: string;
  readonly playSuggestionLabel: string;
  readonly closeSuggestionLabel: string;
  readonly showSuggestionLabel: string;
  readonly revealNextWordLabel: string;
  readonly toggleSuggestionTranslationLabel: string;
  readonly playDraftTranslationLabel: string;
  /**
   * The hint of a read-only translation field.
   * @param language the field's language name
   */
  readonly translationInLanguage: (language: string) => string;
  /** The hint of the translation field to type into. */
  readonly typeToTranslate: string;
  // The stories tab
  /** The stories list's error, over the retry button. */
  readonly storiesLoadFailed: string;
  /**
   * The notice of a band without stories.
   * @param language the learning language's name
   */
  readonly noStoriesFor: (language: string) => string;
  /** The story card's word for a finished story. */
  readonly storyCompletedWord: string;
  /** The stories player's button that opens the story's details. */
  readonly storyDetailsLabel: string;
  // The conversation header, its ending controls and the role-play goals sheet
  /** The tooltip beside the conversation settings button after the first-run sheet. */
  readonly chatSettingsTooltip: string;
  /** The conversation header's exit icon. */
  readonly exitConversationLabel: string;
  /** Above the end-lesson card: a tap outside keeps the conversation going. */
  readonly endLessonSheetHint: string;
  /** The end-conversation dialog's title in a role-play. */
  readonly leaveRoleplayTitle: string;
  /** The end-conversation dialog's message in a role-play. */
  readonly leaveRoleplayMessage: string;
  /** Above the role-play goals panel: a tap anywhere closes it. */
  readonly roleplayGoalsHint: string;
  /** The role-play goals panel's title. */
  readonly roleplayGoalsTitle: string;
  /** The role-play header's message segments. */
  readonly conversationMessagesProgress: string;
  // The conversation's message bubbles
  /** Above a learner's message that needs no correction. */
  readonly messageFeedbackHeading: string;
  /** The link under a message's feedback to the whole of it. */
  readonly seeFullFeedback: string;
  /** The feedback button beside a learner's message. */
  readonly getMessageFeedback: string;
  /** The hint button beside a learner's message. */
  readonly showMessageHint: string;
  /** The audio shown in place of a hidden message text. */
  readonly messageAudioLabel: string;
  /** The menu that opens over text selected in a message. */
  readonly selectionMenuLabel: string;
  // The type-in field
  /** The button that sends the draft or the typed message. */
  readonly sendMessageLabel: string;
  /** The field's microphone button: back to speaking. */
  readonly speakInsteadLabel: string;
  /** The review row's button that drops the draft. */
  readonly discardDraftLabel: string;
  /** The review row's button that opens the draft for typing. */
  readonly editDraftLabel: string;
  // The stories player
  /** Above a translate-audio question's options. */
  readonly storiesCaptionTranslateAudio: string;
  /** Above a timeline question's options. */
  readonly storiesCaptionTimeline: string;
  /** Above a repeat-audio-options question's options. */
  readonly storiesCaptionRepeatAudioOptions: string;
  /** Above a translate question's options. */
  readonly storiesCaptionTranslate: string;
  /** Above a repeat-audio question's options. */
  readonly storiesCaptionRepeatAudio: string;
  /** Above a tap-words question's options. */
  readonly storiesCaptionTapWords: string;
  /** Above the closing words-with-their-audio board. */
  readonly storiesCaptionMatchWords: string;
  /** The stories player's text when the story cannot be played. */
  readonly storiesLoadError: string;
  /** Under the story's score on its results. */
  readonly storiesScoreCaption: string;
  /** After the minutes on the story's results. */
  readonly storiesMinutesUnit: string;
  /** Under the minutes on the story's results. */
  readonly storiesMinutesCaption: string;
  /** Above the story's transcript on its results. */
  readonly storiesTranscriptCaption: string;
  /** The stories speed button. */
  readonly storiesSpeedLabel: string;
  /** The stories button that opens the transcript. */
  readonly storiesTranscriptLabel: string;
  // The settings list, profile page and support menu
  /** The settings card and sheet title. */
  readonly settingsTitle: string;
  readonly zenModeOnDescription: string;
  readonly zenModeOffDescription: string;
  readonly autoMicTitle: string;
  readonly autoMicOnDescription: string;
  readonly autoSuggestionsTitle: string;
  readonly autoSuggestionsOnDescription: string;
  readonly autoSuggestionsOffDescription: string;
  readonly autoFeedbackTitle: string;
  readonly autoFeedbackOnDescription: string;
  readonly autoFeedbackOffDescription: string;
  readonly lessonsCountTitle: string;
  readonly pointsCountTitle: string;
  readonly editNameLabel: string;
  readonly editNamePrompt: string;
  /** The edit-name error and hint when the name is empty. */
  readonly nameRequired: string;
  readonly saveNameLabel: string;
  readonly supportChatLabel: string;
  readonly deleteAccountFailed: string;
  /** The profile gear. */
  readonly supportMenuOpenLabel: string;
  readonly shareStreakLabel: string;
  // Streak sharing, the streak calendar and the referral page
  readonly streakShareSheetHeading: string;
  /**
   * @param count the streak's length in days, as decimal text
   * @param languageName the learning language's name
   */
  readonly streakShareMessage: (count: string, languageName: string) => string;
  /** The system share sheet's line. */
  readonly streakShareLine: string;
  readonly streakCaptureFailed: string;
  readonly streakImageSaveFailed: string;
  readonly streakImageSaved: string;
  /** The line above the streak sharing prompt. */
  readonly streakSharingLine: string;
  readonly streakSharingExplanation: string;
  readonly shareThemeBlue: string;
  readonly shareThemeYellow: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly referralTitle: string;
  readonly referralExplanation: string;
  readonly referralBySms: string;
  readonly referralByEmail: string;
  // Message rows, their menus and follow-up cards
  /** The message menu's copy entry. */
  readonly messageMenuCopy: string;
  /** The message menu's entry that plays the learner's recording. */
  readonly messageMenuRecording: string;
  /** The button beside a learner's message that opens its menu. */
  readonly messageMoreActions: string;
  /** The check button beside a learner's message. */
  readonly messageCheckButton: string;
  /** The blurred page behind an open message menu. */
  readonly messageMenuClose: string;
  /** Before the corrected text in a message's follow-up card. */
  readonly followUpCorrectionLabel: string;
  /** The speaking score badge beside a learner's message. */
  readonly speakingScoreLabel: string;
  /** Closes an error item on the ask-the-tutor page. */
  readonly askTutorDismissError: string;
  // Chat settings sheet, bridge-mode introduction and role-play intro
  readonly bridgeModeIntroCaption: string;
  readonly chatSettingsCaption: string;
  readonly chatSettingsNo: string;
  readonly chatSettingsYes: string;
  readonly personalityDescription: string;
  readonly chatSettingsSummaryHeading: string;
  readonly summaryHintsLabel: string;
  readonly summarySpeedLabel: string;
  readonly chatInfoTitle: string;
  readonly chatInfoText: string;
  readonly conversationSpeechSpeed: string;
  readonly rolePlayIntroFailed: string;
  // Conversation result page
  readonly sentencesRightStat: string;
  // Stories audio option tiles
  /** An audio option tile, by its number from 1. */
  readonly storiesAudioOptionLabel: (number: number) => string;
  // Role-play set-up voice tiles and role-play level progress
  /** Under a voice tile's title: where the voice is from. */
  readonly voiceSampleDescription: (country: string) => string;
  /** The progress strip of the role-play lessons of the learner's level. */
  readonly roleplayLevelProgressLabel: string;

  // Sign-up page: the password rule at the field, the provider buttons
  /** Under the sign-up password field: the password is shorter than six characters. */
  readonly passwordTooShort: string;
  /** A provider button of the sign-up and sign-in page. */
  readonly continueWith: (provider: string) => string;

  // Lesson verdicts, read out to screen readers
  /** Read out when an answer of a lesson is judged right. */
  readonly answerRightAnnouncement: string;
  /** Read out when an answer of a lesson is judged wrong. */
  readonly answerWrongAnnouncement: string;
}
