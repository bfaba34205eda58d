/**
 * The catalogue of localised texts. Every message is a typed member, so a
 * catalogue that lacks one does not compile. A message without values is a text;
 * a message with values is a method taking them.
 *
 * Adding a message: declare it here (abstract), then give its English text in
 * AppLocalizationsEn and its Spanish text in AppLocalizationsEs.
 */
export abstract class AppLocalizations {
  /** The canonical name of the catalogue's locale: "en" or "es". */
  readonly localeName: string;

  protected constructor(localeName: string) {
    this.localeName = localeName;
  }

  private static installed: AppLocalizations | null = null;

  /**
   * The catalogue the root application has installed, or null when none is
   * (outside React; components use `useAppLocalizations`).
   */
  static of(): AppLocalizations | null {
    return AppLocalizations.installed;
  }

  /** Called by the root application whenever it installs the catalogue of a locale. */
  static install(catalogue: AppLocalizations | null): void {
    AppLocalizations.installed = catalogue;
  }

  /**
   * A plural message: the singular form for a count of exactly 1; otherwise the
   * plural rule of the catalogue's locale decides, and every category but the one
   * for a single item takes the plural form.
   */
  protected plural(count: number, one: string, other: string): string {
    if (count === 1) return one;
    return new Intl.PluralRules(this.localeName).select(count) === 'one' ? one : other;
  }

  // ---- shared texts ----

  /** "Cancel" */
  abstract readonly cancel: string;
  /** "Delete" */
  abstract readonly delete: string;
  /** Shown in place of a page whose code could not be fetched. */
  abstract readonly pageLoadFailed: string;
  /** "Retry" */
  abstract readonly retry: string;

  // ---- counts ----

  /** "1 Task", or the count followed by " Tasks". */
  abstract taskCount(count: number): string;

  // ---- the signed-in shell: tab bar, tab-page header, side menu ----

  /** "Home" */
  abstract readonly home: string;
  /** "Profile" */
  abstract readonly profile: string;
  /** "Job History" */
  abstract readonly jobHistoryTab: string;
  /** "Training": the bar label and the stand-alone training page's title. */
  abstract readonly training: string;
  /** "Upcoming Training": the Training tab's header. */
  abstract readonly upcomingTraining: string;
  /** "Notifications" */
  abstract readonly notifications: string;
  /** "Skill passport" */
  abstract readonly skillPassport: string;
  /** "Quorvalen Menu" */
  abstract readonly quorvalenMenu: string;
  /** "About" */
  abstract readonly about: string;
  /** "Delete Account" */
  abstract readonly deleteAccount: string;
  /** "Logout" */
  abstract readonly logoutMenu: string;
  /** "No organization is linked to your account." */
  abstract readonly noOrganizationLinked: string;
  /** "Your account could not be deleted." */
  abstract readonly accountNotDeleted: string;

  // ---- the Profile tab and its badges ----

  /** "Failed to load profile" */
  abstract readonly failedToLoadProfile: string;
  /** "Profile completeness" */
  abstract readonly profileCompleteness: string;
  /** "Verified identity" */
  abstract readonly verifiedIdentity: string;
  /** "Work history" */
  abstract readonly workHistory: string;
  /** "Learning log" */
  abstract readonly learningLog: string;
  /** "Training logged" */
  abstract readonly trainingLogged: string;
  /** "Jobs verified" */
  abstract readonly jobsVerified: string;
  /** "Credentials" */
  abstract readonly credentials: string;
  /** "Education" */
  abstract readonly education: string;
  /** "Not set" */
  abstract readonly notSet: string;
  /** "Phone" */
  abstract readonly phone: string;
  /** "Email" */
  abstract readonly email: string;
  /** "Interests" */
  abstract readonly interests: string;
  /** "Logout" (the Profile tab's button and dialog; not the menu's `logoutMenu`) */
  abstract readonly logout: string;
  /** "Are you sure you want to log out?" */
  abstract readonly areYouSureYou: string;
  /** "My Badges" */
  abstract readonly myBadges: string;
  /** "You haven't earned any badges yet. Keep logging your trainin…" */
  abstract readonly youHaventEarnedAny: string;
  /** "Badge Progress" */
  abstract readonly badgeProgress: string;

  // ---- the Job History tab, the résumé import and the job detail ----

  /** "Job History" (the tab page's title; the bar's label is `jobHistoryTab`) */
  abstract readonly jobHistory: string;
  /** "Proof your work story." */
  abstract readonly proofYourWorkStory: string;
  /** "Track jobs, verify outcomes, and keep your experiences portable." */
  abstract readonly trackJobsVerifyOutcomes: string;
  /** "Active roles: " */
  abstract readonly activeRolesChip: string;
  /** "Employer verified: " */
  abstract readonly employerVerifiedChip: string;
  /** "Total jobs: " */
  abstract readonly totalJobsChip: string;
  /** "Employer Verified" (the tile and the card's badge) */
  abstract readonly employerVerified: string;
  /** "Training validated" */
  abstract readonly trainingValidated: string;
  /** "Active roles" */
  abstract readonly activeRoles: string;
  /** "Import from Resume" */
  abstract readonly importFromResume: string;
  /** "present": the end of a current job's period */
  abstract readonly present: string;
  /** "Employer Pending" */
  abstract readonly employerPending: string;
  /** "Employer Unverified" */
  abstract readonly employerUnverified: string;
  /** "Self Verified" */
  abstract readonly selfVerified: string;
  /** "Education Verified" */
  abstract readonly educationVerified: string;
  /** "No Academic Link" */
  abstract readonly noAcademicLink: string;
  /** "Take Photo of Resume" */
  abstract readonly takePhotoOfResume: string;
  /** "Choose Photo from Gallery" */
  abstract readonly choosePhotoFromGallery: string;
  /** "Upload from Files (PDF/Doc)" */
  abstract readonly uploadFromFiles: string;
  /** "Parsing resume..." */
  abstract readonly parsingResume: string;
  /** "Server Busy" */
  abstract readonly serverBusy: string;
  /** "The AI model is currently experiencing extremely high demand…" */
  abstract readonly serverBusyMessage: string;
  /** "Rate Limit Exceeded" */
  abstract readonly rateLimitExceeded: string;
  /** "We've received too many resume processing requests…" */
  abstract readonly rateLimitMessage: string;
  /** "Service Offline" */
  abstract readonly serviceOffline: string;
  /** "The AI parsing service is currently unavailable…" */
  abstract readonly serviceOfflineMessage: string;
  /** "Review Extracted Jobs" */
  abstract readonly reviewExtractedJobs: string;
  /** "Discard Job" */
  abstract readonly discardJob: string;
  /** "Review" */
  abstract readonly review: string;
  /** "Job Profile" */
  abstract readonly jobProfile: string;
  /** "PERIOD" */
  abstract readonly periodLabel: string;
  /** "LOCATION" */
  abstract readonly locationLabel: string;
  /** "COMPENSATION" */
  abstract readonly compensationLabel: string;
  /** "SUPERVISOR EMAIL" */
  abstract readonly supervisorEmailLabel: string;
  /** "Key Responsibilities" */
  abstract readonly keyResponsibilities: string;
  /** "No tasks associated with this job." */
  abstract readonly noTasksAssociated: string;
  /** "Delete Job" */
  abstract readonly deleteJob: string;
  /** "Verify History" */
  abstract readonly verifyHistory: string;
  /** "Employer Verified!" */
  abstract readonly employerVerifiedBanner: string;
  /** "This job history has been verified by your employer." */
  abstract readonly employerVerifiedBannerText: string;
  /** "Verification Pending" */
  abstract readonly verificationPending: string;
  /** "A verification request is pending review by your supervisor." */
  abstract readonly verificationPendingText: string;
  /** "Boost your profile strength!" */
  abstract readonly boostYourProfile: string;
  /** "Verify this job history to showcase your certified skills." */
  abstract readonly verifyThisJobHistory: string;
  /** "Delete Job History?" */
  abstract readonly deleteJobHistory: string;
  /** "Are you sure you want to permanently delete this job entry?" and an empty line */
  abstract readonly areYouSureDeleteJob: string;
  /** "Could not delete the job." */
  abstract readonly couldNotDeleteJob: string;
  /** "Request Verification" */
  abstract readonly requestVerification: string;
  /** "Please provide your supervisor's contact details. We will send…" */
  abstract readonly provideSupervisorDetails: string;
  /** "Supervisor Name" */
  abstract readonly supervisorName: string;
  /** "Contact Email" */
  abstract readonly contactEmail: string;
  /** "Once submitted, you will be unable to edit this job." */
  abstract readonly onceSubmittedNoEdit: string;
  /** "Submit Request" */
  abstract readonly submitRequest: string;
  /** "Supervisor Name is required" */
  abstract readonly supervisorNameRequired: string;
  /** "Email is required" */
  abstract readonly emailRequired: string;
  /** "Please enter a valid email address." */
  abstract readonly enterValidEmail: string;
  /** "Could not send the verification request." */
  abstract readonly couldNotSendVerification: string;
  /** "We found ", the count and " jobs. Please review and save them." */
  abstract weFoundJobs(count: number): string;
  /** The heading of a task group: the level and " Tasks". */
  abstract levelTasks(level: string): string;

  // ---- the job editor ----

  /** "Add Job" */
  abstract readonly addJob: string;
  /** "Edit Job" */
  abstract readonly editJob: string;
  /** "Add Tasks" */
  abstract readonly addTasks: string;
  /** "Edit Tasks" */
  abstract readonly editTasks: string;
  /** "Review Job" */
  abstract readonly reviewJob: string;
  /** "Save Job" */
  abstract readonly saveJob: string;
  /** "Job Title" */
  abstract readonly jobTitle: string;
  /** "Employer" */
  abstract readonly employer: string;
  /** "SUPERVISOR" (both languages) */
  abstract readonly supervisorField: string;
  /** "Job Email" */
  abstract readonly jobEmail: string;
  /** "Last Wage" */
  abstract readonly lastWage: string;
  /** "Location" */
  abstract readonly location: string;
  /** "Job Title is required." */
  abstract readonly jobTitleRequired: string;
  /** "Employer name is required." */
  abstract readonly employerNameRequired: string;
  /** "Supervisor is required." */
  abstract readonly supervisorRequired: string;
  /** "Job Email is required." */
  abstract readonly jobEmailRequired: string;
  /** "Last Wage is required." */
  abstract readonly lastWageRequired: string;
  /** "Location is required." */
  abstract readonly locationRequired: string;
  /** "Start Date" */
  abstract readonly startDate: string;
  /** "End Date" */
  abstract readonly endDate: string;
  /** "Present": the end of a current job */
  abstract readonly presentEnd: string;
  /** "Start Date is required." */
  abstract readonly startDateRequired: string;
  /** "End Date must be after Start Date." */
  abstract readonly endDateAfterStart: string;
  /** "Select Industry" */
  abstract readonly selectIndustry: string;
  /** "Select Role" */
  abstract readonly selectRole: string;
  /** "Suggested Tasks" */
  abstract readonly suggestedTasks: string;
  /** "Proficiency" */
  abstract readonly proficiency: string;
  /** "Custom Tasks" */
  abstract readonly customTasks: string;
  /** "Tasks": the custom tasks of a given job */
  abstract readonly tasksHeading: string;
  /** "Add Custom Task" */
  abstract readonly addCustomTask: string;
  /** "Task Name" */
  abstract readonly taskName: string;
  /** "Task Description" */
  abstract readonly taskDescription: string;
  /** "Task Name is required." */
  abstract readonly taskNameRequired: string;
  /** "Cannot find role? Search alternate titles" */
  abstract readonly cannotFindRole: string;
  /** "Search custom titles (e.g. 'Software Engineer')" */
  abstract readonly searchCustomTitles: string;
  /** "No results found." */
  abstract readonly noResultsFound: string;
  /** "No roles available." */
  abstract readonly noRolesAvailable: string;
  /** "Job Information" */
  abstract readonly jobInformation: string;
  /** "Industry" */
  abstract readonly industry: string;
  /** "Role" */
  abstract readonly role: string;
  /** "Custom": no industry or role chosen */
  abstract readonly custom: string;
  /** "Could not save the job." */
  abstract readonly couldNotSaveJob: string;
  /** "Standard Role: " and the role's name. */
  abstract standardRole(name: string): string;
  /** "Selected Tasks (", the count and ")". */
  abstract selectedTasksCount(count: number): string;

  // ---- information pages: about, support, contact, settings ----

  /** "Settings" */
  abstract readonly settings: string;
  /** "Help & Support" */
  abstract readonly helpSupport: string;
  /** "About Quorvalen" */
  abstract readonly aboutQuorvalen: string;
  /** "Version 1.0.0" */
  abstract readonly version100: string;
  /** "Quorvalen validates frontline skills in real time. We bridge…" */
  abstract readonly quorvalenValidatesFrontlineSkills: string;
  /** "How can we help you?" */
  abstract readonly howCanWeHelp: string;
  /** "If you have any questions or need assistance, feel free to r…" */
  abstract readonly ifYouHaveAny: string;
  /** "Contact Us" */
  abstract readonly contactUs: string;
  /** "Terms of Service" */
  abstract readonly termsOfService: string;
  /** "Privacy Policy" */
  abstract readonly privacyPolicy: string;
  /** "We'd love to hear from you!" */
  abstract readonly wedLoveToHear: string;
  /** "Please fill out the form below and our team will get back to…" */
  abstract readonly pleaseFillOutThe: string;
  /** "Subject" */
  abstract readonly subject: string;
  /** "e.g., Question about my passport" */
  abstract readonly egQuestionAboutMy: string;
  /** "Message" */
  abstract readonly message: string;
  /** "Please enter a subject." */
  abstract readonly pleaseEnterASubject: string;
  /** "Please enter your message." */
  abstract readonly pleaseEnterYourMessage: string;
  /** "Send Message" */
  abstract readonly sendMessage: string;
  /** "Opening your email app..." */
  abstract readonly openingYourEmailApp: string;
  /** "App Preferences" */
  abstract readonly appPreferences: string;
  /** "Dark Mode" */
  abstract readonly darkMode: string;
  /** "Change app appearance to dark theme" */
  abstract readonly changeAppAppearanceTo: string;
  /** "Sound Effects" */
  abstract readonly soundEffects: string;
  /** "Enable sound effects for core actions" */
  abstract readonly enableSoundEffectsFor: string;
  /** "Language" */
  abstract readonly language: string;
  /** "Select Language" */
  abstract readonly selectLanguage: string;
  /** The rights line: "© ", the year, the operator's name and "All rights reserved." */
  abstract allRightsReserved(year: number): string;
  /** "Could not open your email client. Please email us directly at " followed by the address. */
  abstract couldNotOpenYour(email: string): string;

  // ---- identity service errors (by error code) ----

  /** "The password is not right. Check it and try again." */
  abstract readonly identityWrongPassword: string;
  /** "The e-mail address or the password is not right. Check them and try again." */
  abstract readonly identityWrongCredentials: string;
  /** "There is no account with this e-mail address." */
  abstract readonly identityUnknownUser: string;
  /** "Too many attempts. Wait a few minutes, then try again." */
  abstract readonly identityTooManyAttempts: string;
  /** "The sign-in service cannot be reached. Check your internet connection and try again." */
  abstract readonly identityNetworkFailed: string;
  /** "This e-mail address is not valid." */
  abstract readonly identityInvalidEmail: string;
  /** "This password is too weak. Choose one of at least 6 characters." */
  abstract readonly identityWeakPassword: string;
  /** "An account with this e-mail address already exists." */
  abstract readonly identityEmailInUse: string;
  /** "The code is not right. Check it and try again." */
  abstract readonly identityWrongCode: string;
  /** "The code has expired. Ask for a new one." */
  abstract readonly identityCodeExpired: string;
  /** "The sign-in window was closed before the sign-in was finished." */
  abstract readonly identityWindowClosed: string;
  /** "The browser blocked the sign-in window. Allow pop-ups for this site and try again." */
  abstract readonly identityWindowBlocked: string;
  /** "Signing in did not work. Please try again." */
  abstract readonly identityFailed: string;

  // ---- the Home and Notifications tabs ----

  /** "Welcome back" */
  abstract readonly welcomeBack: string;
  /** "Welcome, " followed by the name. */
  abstract welcome(name: string): string;
  /** "Live training tracker" */
  abstract readonly liveTrainingTracker: string;
  /** "Your proof of work travels with you." */
  abstract readonly yourProofOfWork: string;
  /** "Record on-the-job wins, training, and certifications in one …" */
  abstract readonly recordOnTheJob: string;
  /** "Training hours" */
  abstract readonly trainingHours: string;
  /** "Jobs logged" */
  abstract readonly jobsLogged: string;
  /** "Need assistance?" */
  abstract readonly needAssistance: string;
  /** "Raise your hand to send a quick message to your instructor." */
  abstract readonly raiseYourHandTo: string;
  /** "Raise Hand" */
  abstract readonly raiseHand: string;
  /** "Your verified story" */
  abstract readonly yourVerifiedStory: string;
  /** "Log work outcomes" */
  abstract readonly logWorkOutcomes: string;
  /** "Track learning hours" */
  abstract readonly trackLearningHours: string;
  /** "Approvals & reminders" */
  abstract readonly approvalsReminders: string;
  /** "Digital Passport" */
  abstract readonly digitalPassport: string;
  /** "View and share your verified professional profile." */
  abstract readonly viewAndShareYour: string;
  /** "View" */
  abstract readonly view: string;
  /** "Stay on top of your skill passport." */
  abstract readonly stayOnTopOf: string;
  /** "Alerts for training, approvals, and security—all in one feed…" */
  abstract readonly alertsForTrainingApprovals: string;
  /** "Close" */
  abstract readonly close: string;

  // ---- the profile editor (Delete Account, Cancel and Delete are shared above) ----

  /** "Edit Profile" */
  abstract readonly editProfile: string;
  /** "Personal Details" */
  abstract readonly personalDetails: string;
  /** "First Name" */
  abstract readonly firstName: string;
  /** "Enter your first name" */
  abstract readonly enterYourFirstName: string;
  /** "Last Name" */
  abstract readonly lastName: string;
  /** "Enter your last name" */
  abstract readonly enterYourLastName: string;
  /** "Email Address" */
  abstract readonly emailAddress: string;
  /** "Enter your email" */
  abstract readonly enterYourEmail: string;
  /** "Phone Number" */
  abstract readonly phoneNumber: string;
  /** "Enter your phone number" */
  abstract readonly enterYourPhoneNumber: string;
  /** "Education Details" */
  abstract readonly educationDetails: string;
  /** "Education Level" */
  abstract readonly educationLevel: string;
  /** "Select your highest education level" */
  abstract readonly selectYourHighestEducation: string;
  /** "School/Location" */
  abstract readonly schoolLocation: string;
  /** "Enter school name or location" */
  abstract readonly enterSchoolNameOr: string;
  /** "Major" */
  abstract readonly major: string;
  /** "Enter your major" */
  abstract readonly enterYourMajor: string;
  /** "Date of Completion" */
  abstract readonly dateOfCompletion: string;
  /** "Select graduation date" */
  abstract readonly selectGraduationDate: string;
  /** "Your Certifications" */
  abstract readonly yourCertifications: string;
  /** "No certifications added yet. Search and select above." */
  abstract readonly noCertificationsAddedYet: string;
  /** "Your Interests" */
  abstract readonly yourInterests: string;
  /** "No interests added yet. Tap the '+' button above to add inte…" */
  abstract readonly noInterestsAddedYet: string;
  /** "Save Profile" */
  abstract readonly saveProfile: string;
  /** "Are you sure you want to permanently delete your account? Th…" */
  abstract readonly areYouSurePermanently: string;
  /** "First Name is required." */
  abstract readonly firstNameIsRequired: string;
  /** "Last Name is required." */
  abstract readonly lastNameIsRequired: string;
  /** "Either email or phone number is required." */
  abstract readonly eitherEmailOrPhoneNumberIsRequired: string;
  /** "Please enter a valid email address." */
  abstract readonly pleaseEnterAValidEmailAddress: string;
  /** "Error saving profile: " */
  abstract readonly errorSavingProfile: string;
  /** "Profile saved successfully!" */
  abstract readonly profileSavedSuccessfully: string;
  /** "Add Interest" */
  abstract readonly addInterest: string;
  /** "e.g. CNC Operations, Welding" */
  abstract readonly egCncOperationsWelding: string;
  /** "Add" */
  abstract readonly add: string;
  /** "Search certifications..." */
  abstract readonly searchCertifications: string;

  // ---- the manager's training assignment (Cancel and Delete are shared above) ----

  // ---- the training dashboard and the target-role tasks ----

  /** "Training course added successfully!" */
  abstract readonly trainingCourseAdded: string;
  /** "Training Dashboard" */
  abstract readonly trainingDashboard: string;
  /** "Elevate your floor credentials. Start live tracking or record manual completions." */
  abstract readonly elevateYourFloorCredentials: string;
  /** "Scheduled" */
  abstract readonly scheduled: string;
  /** "Completed" */
  abstract readonly completed: string;
  /** "No specific tasks found for this role." */
  abstract readonly noSpecificTasksFound: string;
  /** "Upcoming Sessions" */
  abstract readonly upcomingSessions: string;
  /** "View All" */
  abstract readonly viewAll: string;
  /** "Delete Training Session?" */
  abstract readonly deleteTrainingSession: string;
  /** "Target Role: " */
  abstract readonly targetRoleLabel: string;
  /** "Tasks requiring training based on your target role." */
  abstract readonly tasksRequiringTraining: string;
  /** "Foundation" */
  abstract readonly foundation: string;
  /** "Journey" */
  abstract readonly journey: string;
  /** "Mastery" */
  abstract readonly mastery: string;
  /** "No upcoming sessions scheduled." */
  abstract readonly noUpcomingSessionsScheduled: string;
  /** "Trainer: " followed by the trainer. */
  abstract trainer(name: string): string;
  /** "Are you sure you want to delete '" + name + "'?" */
  abstract areYouSureYouWantToDelete(name: string): string;
  /** "'" + name + "' deleted successfully!" */
  abstract deletedSuccessfully(name: string): string;
  /** "Failed to delete training record: " followed by the error. */
  abstract failedToDeleteTrainingRecord(error: string): string;
  /** The reasons a delete shows when the record has no id or the service refused it without a message. */
  abstract readonly trainingRecordHasNoId: string;
  abstract readonly serviceRefusedIt: string;
  /** "No employee record: training cannot be assigned." */
  abstract readonly noEmployeeRecordToAssign: string;
  // ---- the training editor ----

  /** "Add Training" */
  abstract readonly addTraining: string;
  /** "Edit Training" */
  abstract readonly editTraining: string;
  /** "Review Training" */
  abstract readonly reviewTraining: string;
  /** "Save Training" */
  abstract readonly saveTraining: string;
  /** "Manual Training Log" */
  abstract readonly manualTrainingLog: string;
  /** "Training Details" */
  abstract readonly trainingDetails: string;
  /** "Course / Training Name" */
  abstract readonly courseTrainingName: string;
  /** "e.g. Advanced CNC Operations" */
  abstract readonly egAdvancedCncOperations: string;
  /** "Provider / Instructor" */
  abstract readonly providerInstructor: string;
  /** "e.g. Maria Delgado" */
  abstract readonly instructorHint: string;
  /** "e.g. Room 302 or Online" */
  abstract readonly egRoom302OrOnline: string;
  /** "Training Type" */
  abstract readonly trainingType: string;
  /** "Coursework" */
  abstract readonly coursework: string;
  /** "On-the-Job (OJT)" */
  abstract readonly onTheJobOjt: string;
  /** "Hours" */
  abstract readonly hours: string;
  /** "e.g. 12" */
  abstract readonly eg12: string;
  /** "Completion Date" */
  abstract readonly completionDate: string;
  /** "Expiration Date" */
  abstract readonly expirationDate: string;
  /** "Select Date" */
  abstract readonly selectDate: string;
  /** "Optional expiry" */
  abstract readonly optionalExpiry: string;
  /** "Did you know?" */
  abstract readonly didYouKnow: string;
  /** "Adding completed courses increases your verified badge metri…" */
  abstract readonly addingCompletedCourses: string;
  /** "Required" */
  abstract readonly required: string;
  /** "Invalid number" */
  abstract readonly invalidNumber: string;
  /** "Error saving training record: " */
  abstract readonly errorSavingTrainingRecord: string;
  /** "Training Information" */
  abstract readonly trainingInformation: string;
  /** "Type" */
  abstract readonly type: string;
  // ---- the timed training session and the post-training survey ----

  /** "ACTIVE SESSION TIME" */
  abstract readonly activeSessionTime: string;
  /** "Recording Competencies" */
  abstract readonly recordingCompetencies: string;
  /** "COURSE MODULE" */
  abstract readonly courseModule: string;
  /** "Need instructor help?" */
  abstract readonly needInstructorHelp: string;
  /** "Your instructor is currently available for session guidance.…" */
  abstract readonly instructorAvailable: string;
  /** "Skills In Progress" */
  abstract readonly skillsInProgress: string;
  /** "LEARNING" */
  abstract readonly learningChip: string;
  /** "SCHEDULED TODAY" */
  abstract readonly scheduledToday: string;
  /** "Training Paused" */
  abstract readonly trainingPaused: string;
  /** "Time remaining: " */
  abstract readonly timeRemaining: string;
  /** "Trainer" */
  abstract readonly sessionTrainer: string;
  /** "Duration" */
  abstract readonly duration: string;
  /** "Credits: " */
  abstract readonly credits: string;
  /** "Learning Objectives" */
  abstract readonly learningObjectives: string;
  /** "Saving Session..." */
  abstract readonly savingSession: string;
  /** "Pause Training" */
  abstract readonly pauseTraining: string;
  /** "Resume Training" */
  abstract readonly resumeTraining: string;
  /** "Start Training" */
  abstract readonly startTraining: string;
  /** "Mark Training Complete" */
  abstract readonly markTrainingComplete: string;
  /** "Training details updated successfully!" */
  abstract readonly trainingDetailsUpdated: string;
  /** "Your progress could not be saved." (a refusal without a message) */
  abstract readonly sessionProgressNotSaved: string;
  /** "Post-Training Survey" */
  abstract readonly postTrainingSurvey: string;
  /** "Please rate your training experience to help us improve." */
  abstract readonly rateYourTrainingExperience: string;
  /** "Quality of Training" */
  abstract readonly qualityOfTraining: string;
  /** "Quality of Materials" */
  abstract readonly qualityOfMaterials: string;
  /** "Trainer Rating" */
  abstract readonly trainerRating: string;
  /** "Confidence in Executing Training Task" */
  abstract readonly confidenceInExecutingTrainingTask: string;
  /** "Additional Comments" */
  abstract readonly additionalComments: string;
  /** "Tell us more about your experience..." */
  abstract readonly tellUsMoreAboutYourExperience: string;
  /** "Upload Photos (Optional)" */
  abstract readonly uploadPhotosOptional: string;
  /** "Share photos of the facility, materials, or certificates." */
  abstract readonly sharePhotosOfTheFacility: string;
  /** "Submit Survey" */
  abstract readonly submitSurvey: string;
  /** "Skip for now" */
  abstract readonly skipForNow: string;
  /** "Thank you for your feedback!" */
  abstract readonly thankYouForYourFeedback: string;
  /** "Failed to submit survey: " */
  abstract readonly failedToSubmitSurvey: string;
  /** "Failed to upload image: " */
  abstract readonly failedToUploadImage: string;
  // ---- the training detail and the training list ----

  /** "Training Profile": the training detail's title. */
  abstract readonly trainingProfile: string;
  /** "Failed to load training details" */
  abstract readonly failedToLoadTrainingDetails: string;
  /** "Employer Verified!" */
  abstract readonly trainingEmployerVerifiedBanner: string;
  /** "This training record has been verified by an employer." */
  abstract readonly trainingEmployerVerifiedText: string;
  /** "Training Verified!" */
  abstract readonly trainingProviderVerifiedBanner: string;
  /** "Verified directly by the training provider." */
  abstract readonly trainingProviderVerifiedText: string;
  /** "Self Verified" (the detail's banner) */
  abstract readonly trainingSelfVerifiedBanner: string;
  /** "This training is self-reported and pending verification." */
  abstract readonly trainingSelfVerifiedText: string;
  /** "COMPLETION DATE" */
  abstract readonly completionDateCaption: string;
  /** "EXPIRATION DATE" */
  abstract readonly expirationDateCaption: string;
  /** "No Expiration" */
  abstract readonly noExpiration: string;
  /** "DESCRIPTION" */
  abstract readonly descriptionCaption: string;
  /** "No description provided." */
  abstract readonly noDescriptionProvided: string;
  /** "LEARNING OBJECTIVES" */
  abstract readonly learningObjectivesCaption: string;
  /** "TRAINING HOURS" */
  abstract readonly trainingHoursCaption: string;
  /** "1 Hour", or the count followed by " Hours". */
  abstract hoursCount(count: number): string;
  /** "Delete Training Record": the detail's bottom button. */
  abstract readonly deleteTrainingRecord: string;
  /** "Delete Training Record?" */
  abstract readonly deleteTrainingRecordQuestion: string;
  /** "Delete Training?" */
  abstract readonly deleteTrainingQuestion: string;
  /** "Are you sure you want to permanently delete '" + name + "'?" */
  abstract confirmPermanentDeleteTraining(name: string): string;
  /** The verification request's explanation for a training. */
  abstract readonly provideSupervisorDetailsTraining: string;
  /** "e.g. " and an example supervisor name */
  abstract readonly exampleSupervisorName: string;
  /** "e.g. " and an example supervisor e-mail address */
  abstract readonly exampleSupervisorEmail: string;
  /** "All Training": the list's title. */
  abstract readonly allTraining: string;
  /** "Certified Passport Metrics" */
  abstract readonly certifiedPassportMetrics: string;
  /** "Carry verified training credentials anywhere to unlock high-paying floor placements." */
  abstract readonly carryVerifiedCredentials: string;
  /** "Records" */
  abstract readonly recordsLabel: string;
  /** "All Training Records" */
  abstract readonly allTrainingRecords: string;
  /** "All": the list's filter chip. */
  abstract readonly filterAll: string;
  /** "Training Verified": a card chip. */
  abstract readonly trainingVerifiedChip: string;
  /** "Self Verified": a training card chip. */
  abstract readonly trainingSelfVerifiedChip: string;
  /** "Provider: " */
  abstract readonly providerPrefix: string;
  /** " Hours": after the hours of a card, whatever their number. */
  abstract readonly hoursSuffix: string;
  /** "No Training Records Logged" */
  abstract readonly noTrainingRecordsLogged: string;
  /** "Tap the '+' button below to add your first training or course completion manually." */
  abstract readonly tapPlusToAddTraining: string;
}
